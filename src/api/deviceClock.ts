// The device's own clock, in whole milliseconds. The envelope's timestamp window and the server
// clock's offset are both measured on it; tests replace it to replay known answers.

let override: (() => number) | undefined;

export function deviceNowMs(): number {
  return Math.trunc(override ? override() : Date.now());
}

export function setDeviceClockForTests(clock: (() => number) | undefined): void {
  override = clock;
}
