import { computed, signal } from '@angular/core';
import { EMAIL_PATTERN } from '../../core/email-pattern';

/**
 * The newsletter form's two controls and their rules, as signals. Two
 * fields do not need a forms library in the first bundle (every screen
 * shows the footer): the rule messages simply follow these values.
 */
export class SubscribeForm {
  /** The address, required and matching the e-mail rule. */
  readonly email = signal('');
  /** The privacy-policy consent box; it must be ticked. */
  readonly terms = signal(false);

  readonly emailValid = computed(() => this.email() !== '' && EMAIL_PATTERN.test(this.email()));
  readonly termsValid = computed(() => this.terms());
  readonly valid = computed(() => this.emailValid() && this.termsValid());

  reset(): void {
    this.email.set('');
    this.terms.set(false);
  }
}
