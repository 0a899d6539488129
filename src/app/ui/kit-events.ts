/**
 * The `detail.value` of a kit element's event (ion-range's ionInput and
 * ionKnobMoveEnd). Screens use the elements themselves rather than their
 * Angular wrappers, whose form bindings would put @angular/forms into the
 * first download, so the template sees a plain Event.
 */
export function detailValue(event: Event): unknown {
  if (!(event instanceof CustomEvent)) return undefined;
  const detail: unknown = event.detail;
  return typeof detail === 'object' && detail !== null && 'value' in detail
    ? detail.value
    : undefined;
}
