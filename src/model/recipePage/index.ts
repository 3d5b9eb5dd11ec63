// What the pages show of a recipe page's facts. The reader itself (readRecipePage) is imported
// on its own by what reads pages: the web app has none to read.
export { formatFacts, yieldLabel } from './formatFacts';
export { durationLabel, findDurations, formatCountdown, type StepDuration } from './durations';
export { scaleIngredient } from './scaleIngredient';
export { stepIngredients } from './stepIngredients';
export { convertTemperatures } from './temperatures';
export type { UnitSystem } from './measures';
export { foldedText } from './foldText';
