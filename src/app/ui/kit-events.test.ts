/*
 * Runs detailValue over custom and plain events: a value in the detail comes back as it is, and a
 * missing or non-record detail gives undefined.
 */
import { detailValue } from './kit-events';

describe('detailValue', () => {
  it.each<[string, Event, unknown]>([
    ['a number', new CustomEvent('ionInput', { detail: { value: 40 } }), 40],
    [
      'a dual knob value',
      new CustomEvent('ionInput', { detail: { value: { lower: 1, upper: 2 } } }),
      { lower: 1, upper: 2 },
    ],
    ['no value in the detail', new CustomEvent('ionInput', { detail: {} }), undefined],
    ['no detail', new CustomEvent('ionInput'), undefined],
    ['a detail that is no record', new CustomEvent('ionInput', { detail: 7 }), undefined],
    ['a plain event', new Event('ionInput'), undefined],
  ])('%s', (_case, event, value) => {
    // toEqual compares the dual knob pair by its contents.
    expect(detailValue(event)).toEqual(value);
  });
});
