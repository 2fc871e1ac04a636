/**
 * The waiting bar's ticker: from 0, 0.01 more every 100 ms; the first tick that
 * finds the value at 1 or above sets exactly 1 and stops. Returns a stop.
 */
export function startProgress(onValue: (value: number) => void): () => void {
  let value = 0;
  onValue(value);
  const timer = setInterval(() => {
    if (value >= 1) {
      onValue(1);
      clearInterval(timer);
      return;
    }
    value += 0.01;
    onValue(value);
  }, 100);
  return () => clearInterval(timer);
}
