import { inNativeShell } from './native-bridge';

describe('inNativeShell', () => {
  it.each([
    ['a plain browser', {}, false],
    ['the Android shell', { androidBridge: {} }, true],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, true],
    // Safari has message handlers of its own; only the shell's bridge counts.
    ['desktop Safari', { webkit: { messageHandlers: {} } }, false],
  ])('tells %s', (_name, scope, native) => {
    expect(inNativeShell(scope)).toBe(native);
  });
});
