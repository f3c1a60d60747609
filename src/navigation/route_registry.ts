import { lazyFamily, type LazyFamily } from './lazy_family';

/**
 * The route families by name, with the builders each holds. Empty here on purpose: start-up's
 * registration adds the entries (declaration merging), so that the navigation layer names no
 * feature and every dependency points from the features to it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by start-up's registration
export interface RouteFamilies {}

export type RouteFamilyName = keyof RouteFamilies;

/** How start-up loads each family: one `import()` per name, all of them given. */
export type RouteFamilyLoaders = { readonly [K in RouteFamilyName]: () => Promise<RouteFamilies[K]> };

const loaders = new Map<string, () => Promise<unknown>>();
const families = new Map<string, LazyFamily<unknown>>();

/** Says how to load every route family; start-up calls it before the first page is drawn. */
export function registerRouteFamilies(given: RouteFamilyLoaders): void {
  for (const [name, load] of Object.entries(given)) loaders.set(name, load as () => Promise<unknown>);
}

/**
 * The family of that name, for navigating to its pages. It may be asked for before start-up has
 * registered the families; its code is looked up and loaded on first use only.
 */
export function routeFamily<K extends RouteFamilyName>(name: K): LazyFamily<RouteFamilies[K]> {
  let family = families.get(name);
  if (!family) {
    family = lazyFamily(() => {
      const load = loaders.get(name);
      if (!load) return Promise.reject(new Error(`Route family "${name}" is not registered; start-up registers every route family`));
      return load();
    });
    families.set(name, family);
  }
  return family as LazyFamily<RouteFamilies[K]>;
}
