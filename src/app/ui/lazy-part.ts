import {
  ChangeDetectionStrategy,
  Component,
  type ComponentRef,
  effect,
  input,
  output,
  untracked,
  viewChild,
  ViewContainerRef,
} from '@angular/core';
import type { LazyCode } from './lazy-code';

/**
 * A part of a screen whose code comes apart from the screen's (LazyCode):
 * drawn while `shown`, once its code is in, and taken away when no longer
 * shown. `inputs` are the part's inputs by name, given at once when it is
 * drawn (before its first check) and again whenever they change. Where a
 * deferred block stood, it keeps the place's layout (the element itself
 * draws no box).
 */
@Component({
  selector: 'app-lazy-part',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-container #slot />',
  styles: ':host { display: contents; }',
})
export class LazyPart<T> {
  readonly code = input.required<LazyCode<T>>();
  /** The part belongs on screen now: its code is fetched, and tried again should it be lost. */
  readonly shown = input.required<boolean>();
  /** The part's inputs by name; a template's object literal is made anew only when a value in it changes. */
  readonly inputs = input<Readonly<Record<string, unknown>>>({});
  /** The part was drawn: its outputs can be followed from here. */
  readonly drawn = output<ComponentRef<T>>();
  private readonly slot = viewChild.required('slot', { read: ViewContainerRef });
  private part: ComponentRef<T> | undefined;

  constructor() {
    effect(() => {
      if (this.shown()) void this.code().fetch({ wanted: true });
    });
    effect(() => {
      const component = this.shown() ? this.code().component() : undefined;
      const slot = this.slot();
      untracked(() => {
        if (component && !this.part) {
          this.part = slot.createComponent(component);
          this.give(this.inputs());
          this.drawn.emit(this.part);
        } else if (!component && this.part) {
          this.part.destroy();
          this.part = undefined;
        }
      });
    });
    effect(() => {
      const inputs = this.inputs();
      untracked(() => this.give(inputs));
    });
  }

  private give(inputs: Readonly<Record<string, unknown>>): void {
    for (const [name, value] of Object.entries(inputs)) this.part?.setInput(name, value);
  }
}
