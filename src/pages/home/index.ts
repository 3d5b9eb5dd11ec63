export { HomePage } from './HomePage';
export { Slider } from './Slider';
