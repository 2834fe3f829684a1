/*
 * Checks that phoneBuildProblems returns an empty list for build settings a phone release may use,
 * and one readable problem for each bad setting. Every refusal case starts from two valid https
 * base URLs and lays a single change over them, so whatever is reported comes from that change.
 */
import { describe, expect, it } from 'vitest';
import { phoneBuildProblems } from './cap_release.mjs';

const crm = 'https://crm.example.vn/api-app/';
const location = 'https://crm.example.vn/public-api/';

describe('phoneBuildProblems', () => {
  it('accepts https base URLs and https trusted origins', () => {
    expect(phoneBuildProblems({ VITE_CRM_BASE_URL: crm, VITE_LOCATION_BASE_URL: location })).toEqual([]);
    // The list is split at commas with the space after them tolerated, and an origin may carry its
    // own port, here 8443.
    expect(
      phoneBuildProblems({
        VITE_CRM_BASE_URL: crm,
        VITE_LOCATION_BASE_URL: location,
        VITE_TRUSTED_ORIGINS: 'https://files.crm.example.vn, https://cdn.crm.example.vn:8443',
      }),
    ).toEqual([]);
  });

  it.each([
    [
      'the CRM base over http',
      { VITE_CRM_BASE_URL: 'http://127.0.0.1:8787/api-app/' },
      /VITE_CRM_BASE_URL must be an https URL/,
    ],
    [
      'the location base over http',
      { VITE_LOCATION_BASE_URL: 'http://crm.example.vn/public-api/' },
      /VITE_LOCATION_BASE_URL must be an https URL/,
    ],
    [
      'an unset CRM base (the http demo default)',
      { VITE_CRM_BASE_URL: undefined },
      /VITE_CRM_BASE_URL is not set/,
    ],
    ['a blank location base', { VITE_LOCATION_BASE_URL: '  ' }, /VITE_LOCATION_BASE_URL is not set/],
    ['a base that is no URL', { VITE_CRM_BASE_URL: 'crm.example.vn/api-app/' }, /is not a URL/],
    [
      'a base with credentials',
      { VITE_CRM_BASE_URL: 'https://u:p@crm.example.vn/api-app/' },
      /user name or password/,
    ],
    ['the test hooks', { VITE_TEST_HOOKS: '1' }, /VITE_TEST_HOOKS/],
    [
      'a trusted origin over http',
      { VITE_TRUSTED_ORIGINS: 'https://files.crm.example.vn, http://127.0.0.1:9000' },
      /every VITE_TRUSTED_ORIGINS entry must be an https URL, not "http:\/\/127.0.0.1:9000"/,
    ],
  ])('refuses %s', (_name, change, message) => {
    // The change is spread last and so replaces the valid value. An undefined value replaces it
    // too, which is how the unset CRM base is made.
    const problems = phoneBuildProblems({
      VITE_CRM_BASE_URL: crm,
      VITE_LOCATION_BASE_URL: location,
      ...change,
    });
    // Exactly one problem also shows that the untouched settings raise none and that one fault is
    // not reported twice.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });
});
