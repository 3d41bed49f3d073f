// The app's one road to the console. `diagnose` writes the lines the app is meant to leave there
// (the launch, the push client id and messages, the socket's state, the pay platform, the share
// outcome, a failed promoter binding) exactly as given, since the browser tests read some of them.
// `report` writes a failure the app has handled, tagged with where it happened, so that it is
// seen by whoever reads the console without being an error the page shows.
export function diagnose(...parts: unknown[]): void {
  console.log(...parts);
}

export function report(source: string, ...parts: unknown[]): void {
  console.warn(`[${source}]`, ...parts);
}
