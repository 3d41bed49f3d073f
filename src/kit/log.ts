// The app's one road to the console. Only the lines the app is meant to leave there go through it:
// the launch, the push client id and messages, the pay platform, the share outcome, a failed
// promoter binding. Each line is written as given, since the browser tests read some of them.
export function diagnose(...parts: unknown[]): void {
  console.log(...parts);
}
