import { createElement, type ReactElement } from 'react';
import { HelloLumoScreen } from './hello_lumo/hello_screen';

/** The greeting page; its own chunk, loaded when its route opens. */
export function helloPage(): ReactElement {
  return createElement(HelloLumoScreen);
}
