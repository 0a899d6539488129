import { textMembers } from '../../core/records/fields';

/** The publication's page on one social network. */
export interface SocialLink {
  /** The network's name as the server spells it; it also names the network's icon. */
  name: string;
  url: string;
}

/**
 * Every member of the reply but `status` is one network, in the order sent.
 * Members whose value is not a non-empty text lead nowhere and are left out.
 */
export function parseSocialLinks(reply: unknown): SocialLink[] {
  return textMembers(reply, ['status'])
    .filter(([, url]) => url !== '')
    .map(([name, url]) => ({ name, url }));
}
