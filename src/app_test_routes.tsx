/**
 * Pages that only test builds (VITE_TEST_HOOKS=1) carry, for browser tests to drive screen parts on
 * their own. Every other build gets none, and their code is left out of it.
 */
import { lazy, type ComponentType } from 'react';
import type { RouteDef } from './kit/navigator';

export function testRoutes(): RouteDef[] {
  if (import.meta.env.VITE_TEST_HOOKS !== '1') return [];
  const page: ComponentType = lazy(async () => ({
    default: (await import('./modules/detail_raw_data/views/field_kit_harness_page')).FieldKitHarnessPage,
  }));
  return [{ name: '/test/field_kit', page }];
}
