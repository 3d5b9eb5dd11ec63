// Native bundles hold all the code already: the carousel is there from the start.
export { Slider as HomeSlider } from './Slider';

export function preloadSlider(): void {}
