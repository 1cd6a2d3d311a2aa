/** Device binding: a phone has no browser history; its back key is the navigators' own. */
import type { NavigationState } from '@react-navigation/native';

export interface ContainerHistory {
  readonly onReady: () => void;
  readonly onStateChange: (state: NavigationState | undefined) => void;
}

const NONE: ContainerHistory = { onReady: () => undefined, onStateChange: () => undefined };

export function useWebHistory(): ContainerHistory {
  return NONE;
}
