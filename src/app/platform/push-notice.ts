import type { PushNotice } from './push-platform';

/** What the platform hands over, read without trusting its shape. */
export function toPushNotice(value: unknown): PushNotice {
  const fields =
    typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  return {
    title: typeof fields['title'] === 'string' ? fields['title'] : '',
    body: typeof fields['body'] === 'string' ? fields['body'] : '',
    data: fields['data'],
  };
}
