/*
 * Checks that the Capacitor configuration enables native HTTP and survives being written as JSON.
 */
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config.ts';

describe('the native shells configuration', () => {
  it("hands the shells' requests to the system's HTTP stack, so the endpoint costs no preflight", () => {
    expect(config.plugins?.CapacitorHttp).toEqual({ enabled: true });
  });

  // The JSON round trip drops functions and turns dates into strings, so either would break the
  // equality.
  it('is plain data, as cap sync writes it into both shells', () => {
    expect(JSON.parse(JSON.stringify(config))).toEqual(config);
  });
});
