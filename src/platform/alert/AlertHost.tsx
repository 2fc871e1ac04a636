/** On the phone the system shows the alerts: nothing of the app's to mount. */
export function AlertHost() {
  return null;
}
