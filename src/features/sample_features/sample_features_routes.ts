import { createElement, type ReactElement } from 'react';
import { SampleFeaturesScreen } from './screens/sample_features_screen';

/** The samples' index page; a family of its own chunk, loaded when its route opens. */
export function sampleFeaturesPage(): ReactElement {
  return createElement(SampleFeaturesScreen);
}
