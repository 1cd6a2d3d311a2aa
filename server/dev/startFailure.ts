/** What `npm start` prints when the server cannot start: one line for the usual causes. */
export function startFailureMessage(error: unknown, port: number): string | null {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'EADDRINUSE') {
    return `Port ${port} is already in use: stop what runs there, or pick another port, e.g. PORT=${port === 8081 ? 8082 : 8081} npm start`;
  }
  if (code === 'EACCES') return `Port ${port} may not be opened by this user: pick another port, e.g. PORT=8081 npm start`;
  return null;
}
