/** The page global under which the web build puts the simulator's handle for browser flows. */
export const SIMULATOR_GLOBAL = '__quillmereSimulator';
