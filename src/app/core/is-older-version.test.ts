import { isOlderVersion } from './is-older-version';

describe('isOlderVersion', () => {
  it.each([
    ['1.2.3', '1.2.4', true],
    ['1.2', '1.2.1', true],
    ['1.2.0', '1.2', false],
    ['1.10.0', '1.9.0', false],
    ['2.0.0', '10.0.0', true],
    ['1', '1.5', false],
    ['1.5', '1', false],
    ['1.2.3', '1.2.3.9', false],
    ['1.2.3', '1.2.3', false],
    ['0.9', '1.0', true],
    ['1.0', '1.0.0', false],
    ['1.0', '1.0.1', true],
    ['1.1', '1.0.9', false],
    ['1.2b.0', '1.3', true],
    ['x.1', 'x.2', false],
    ['1.x', '1.y', false],
    ['1.x', '1.2', false],
    ['1.2.x', '1.2.1', true],
    ['', '1.0', false],
  ])('%s older than %s: %s', (a, b, expected) => {
    expect(isOlderVersion(a, b)).toBe(expected);
  });
});
