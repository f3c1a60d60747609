import { createElement, lazy, type ReactElement } from 'react';

/** The route builders of a feature, reached through `import()`: its code loads on first use. */
export interface LazyFamily<M> {
  /** The builders, loading them the first time; a failed load is tried again by the next call. */
  load(): Promise<M>;
  /** The builders if they have loaded already, else undefined. */
  loaded(): M | undefined;
  /**
   * A page at once: built straight away once the builders are loaded; before that a page that
   * loads them when it is first drawn. The route's host shows nothing meanwhile, and its error
   * boundary takes a load that fails (no connection) like a page that fails to draw. A builder
   * that itself waits for code of its own (a page in a chunk apart) is drawn once that is there.
   */
  page(build: (builders: M) => ReactElement | Promise<ReactElement>): ReactElement;
}

export function lazyFamily<M>(load: () => Promise<M>): LazyFamily<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  const family: LazyFamily<M> = {
    load() {
      if (loaded !== undefined) return Promise.resolve(loaded);
      loading ??= load().then(
        (builders) => (loaded = builders),
        (failure: unknown) => {
          loading = undefined;
          throw failure;
        },
      );
      return loading;
    },
    loaded: () => loaded,
    page(build) {
      const built = loaded === undefined ? undefined : build(loaded);
      if (built !== undefined && !(built instanceof Promise)) return built;
      const Page = lazy(async () => {
        const page = await (built ?? build(await family.load()));
        return { default: () => page };
      });
      return createElement(Page);
    },
  };
  return family;
}
