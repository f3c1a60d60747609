/*
 * Checks that a family is created once per name and then shared, and that loading it twice
 * resolves to the very same builders object.
 */
import { describe, expect, it } from 'vitest';
import { appScreenRoutes, liveRoutes } from './route_families';
import { routeFamily } from './route_registry';

describe('the route registry', () => {
  it('hands out one family per name, loading what start-up registered', async () => {
    expect(routeFamily('live')).toBe(liveRoutes);
    const builders = await appScreenRoutes.load();
    expect(typeof builders.helloPage).toBe('function');
    await expect(appScreenRoutes.load()).resolves.toBe(builders);
  });
});
