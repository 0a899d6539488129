// Refuses a native build whose content endpoint the phone could not reach.
// The web build may keep its relative default ("/iapp.php": the server that
// serves the reader), but in the shells the reader is served by the app
// itself (https://localhost on Android, capacitor://localhost on iOS), so a
// path, or a loopback host, would send every request back into the app and
// every screen would stay empty without a word. The same goes for the other
// addresses a path may stand for in the web build.
// Usage: node scripts/native-api.mjs (reads the environment, as the build does).
import { DEFAULTS } from './settings.mjs';

const HINT =
  'set QUORVALE_API to the publication endpoint, for example\n' +
  '  QUORVALE_API=https://news.example.com/iapp.php npm run cap:sync';

/** Names that mean "this machine": on a phone that is the phone, where only the app itself answers. */
function isLoopback(hostname) {
  return (
    hostname === 'localhost' ||
    hostname.endsWith('.localhost') ||
    hostname === '[::1]' ||
    /^127\.\d+\.\d+\.\d+$/.test(hostname)
  );
}

/**
 * Why an address cannot serve a native build, or undefined when it can: it
 * must be absolute, https, and on a host other than the phone itself.
 * @param {string} name the setting's name, for the message
 * @param {string} value its value
 * @returns {string | undefined}
 */
export function nativeAddressProblem(name, value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return `${name} is "${value}", which is not an absolute address: in the native apps it would name the app itself`;
  }
  if (url.protocol !== 'https:') {
    return `${name} is "${value}": the native apps only talk https`;
  }
  if (isLoopback(url.hostname)) {
    return `${name} is "${value}": on a phone that host is the phone, where only the app itself answers`;
  }
  return undefined;
}

/**
 * Every problem of the environment's addresses for a native build. The
 * endpoint is always checked (its default is a path); the other hosts only
 * when they are set, since their defaults are the public ones or derive from
 * the endpoint.
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
export function nativeSettingsProblems(env) {
  const api = env['QUORVALE_API'] ?? DEFAULTS.QUORVALE_API;
  const problems = [nativeAddressProblem('QUORVALE_API', api)];
  for (const name of [
    'QUORVALE_WEB_HOST',
    'QUORVALE_YOUTUBE_EMBED_HOST',
    'QUORVALE_YOUTUBE_THUMB_HOST',
  ]) {
    const value = env[name];
    if (value) problems.push(nativeAddressProblem(name, value));
  }
  return problems.filter((p) => p !== undefined);
}

/** The refusal as printed: each problem, then what to set. */
export function refusal(problems) {
  const hint = problems.some((p) => p.startsWith('QUORVALE_API ')) ? `\n${HINT}` : '';
  return `Native build refused:\n${problems.map((p) => `- ${p}`).join('\n')}${hint}`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const problems = nativeSettingsProblems(process.env);
  if (problems.length > 0) {
    console.error(refusal(problems));
    process.exit(1);
  }
}
