export { formatFacts, yieldLabel } from './formatFacts';
export { durationLabel, findDurations, formatCountdown, type StepDuration } from './durations';
export { LARGEST_PAGE, readRecipePage, readRecipePageInPieces } from './readRecipePage';
export { scaleIngredient } from './scaleIngredient';
export { stepIngredients } from './stepIngredients';
export { convertTemperatures } from './temperatures';
export type { UnitSystem } from './measures';
export type { RecipeFacts, RecipeSection } from './types';
export { foldedText } from './cleanText';
