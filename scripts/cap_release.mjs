// What a phone build must not ship with. The back ends are https settings of the deployment; the
// browser build for the demo keeps its loopback http defaults.

/** The defaults the app falls back to when a base URL is not set (src/data/url_api.ts). */
const settings = ['VITE_CRM_BASE_URL', 'VITE_LOCATION_BASE_URL'];

function httpsProblem(name, value) {
  if (typeof value !== 'string' || value.trim() === '')
    return `${name} is not set (the app would fall back to the demo back end over http)`;
  let url;
  try {
    url = new URL(value.trim());
  } catch {
    return `${name} is not a URL: "${value}"`;
  }
  if (url.protocol !== 'https:') return `${name} must be an https URL, not "${value}"`;
  if (url.username || url.password) return `${name} must not hold a user name or password`;
  return undefined;
}

/** The entries of VITE_TRUSTED_ORIGINS (comma-separated) that a phone build refuses: each must be https. */
function trustedOriginProblems(value) {
  if (typeof value !== 'string') return [];
  return value
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map((entry) => httpsProblem('VITE_TRUSTED_ORIGINS', entry))
    .filter((p) => p !== undefined)
    .map((p) => p.replace('VITE_TRUSTED_ORIGINS must be', 'every VITE_TRUSTED_ORIGINS entry must be'));
}

/** The reasons `env` (the build's VITE_* settings) cannot make a phone build; empty when it can. */
export function phoneBuildProblems(env) {
  const problems = settings.map((name) => httpsProblem(name, env[name])).filter((p) => p !== undefined);
  problems.push(...trustedOriginProblems(env.VITE_TRUSTED_ORIGINS));
  if (env.VITE_TEST_HOOKS === '1') problems.push('VITE_TEST_HOOKS is on (a build for the browser tests)');
  return problems;
}
