import type { ReactElement } from 'react';

/**
 * The common base of the shared buttons: a stateless component, whose look follows from its
 * parameters, the theme and the window at each render. It adds nothing of its own.
 */
export type BaseWidget<P> = (props: P) => ReactElement;
