export const restartCalls = { count: 0 };

export async function restartApp(): Promise<void> {
  restartCalls.count += 1;
}
