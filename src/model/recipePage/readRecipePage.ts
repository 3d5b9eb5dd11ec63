import { Parser } from 'htmlparser2';

import { FACTS_LIMITS, RECIPE_LIMITS } from '@/lib/recipeLimits';

import { isWebAddress } from '../webAddress';

import { plainLines, plainText } from './cleanText';
import { findDurations } from './durations';
import { isoMinutes } from './isoDuration';
import { microdataRecipe } from './microdata';
import { writeInPieces } from './pieces';
import type {
  GraphNode,
  ListNode,
  RecipeFacts,
  RecipeNode,
  RecipeSection,
  SectionNode,
  StepNode,
} from './types';

/** A longer page is not read at all: the caller reads at most 2 MB of it. */
export const LARGEST_PAGE = 2 * 1024 * 1024;

const MOST_INGREDIENTS = FACTS_LIMITS.lines;
const MOST_STEPS = FACTS_LIMITS.lines;
const MOST_SECTIONS = FACTS_LIMITS.sections;
const STEP_LENGTH = FACTS_LIMITS.stepLength;
const NAME_LENGTH = FACTS_LIMITS.lineLength;
const INGREDIENT_LENGTH = FACTS_LIMITS.lineLength;
const SECTION_NAME_LENGTH = FACTS_LIMITS.sectionNameLength;
const YIELD_LENGTH = 100;
const MOST_YIELDS = 10;
const MOST_SERVINGS = FACTS_LIMITS.servings;
const LONGEST_MINUTES = FACTS_LIMITS.minutes;
const IMAGE_LENGTH = RECIPE_LIMITS.address;
// Pages list a picture in a few sizes; past the first few nothing new comes.
const MOST_IMAGES = 20;
// Real pages nest a recipe two or three levels deep and a step four or five; deeper is noise.
const DEEPEST = 12;

type Node = Record<string, unknown>;

const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : [value]);

/** "Recipe", also as a list member or with its vocabulary in front ("schema:Recipe"). */
function hasType(node: Node, type: string): boolean {
  return listOf(node['@type']).some(
    (name) =>
      typeof name === 'string' &&
      (name === type || name.endsWith(`/${type}`) || name.endsWith(`:${type}`)),
  );
}

/** Runs a reading to its end at once. */
function atOnce<T>(steps: Generator<void, T>): T {
  for (;;) {
    const next = steps.next();
    if (next.done) return next.value;
  }
}

/** The texts of the page's JSON-LD blocks, in page order. */
function* jsonLdBlocks(html: string): Generator<void, string[]> {
  const blocks: string[] = [];
  let block: string | undefined;
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        const type = (attributes.type ?? '').split(';')[0].trim().toLowerCase();
        if (name === 'script' && type === 'application/ld+json') block = '';
      },
      ontext(text) {
        if (block !== undefined) block += text;
      },
      onclosetag(name) {
        if (name === 'script' && block !== undefined) {
          blocks.push(block);
          block = undefined;
        }
      },
    },
    { decodeEntities: true },
  );
  yield* writeInPieces(parser, html);
  return blocks;
}

function parseBlock(text: string): unknown {
  // Some pages still wrap the data in an HTML comment, as for browsers of long ago.
  const json = text.trim().replace(/^<!--/, '').replace(/-->$/, '');
  try {
    return JSON.parse(json);
  } catch {
    return undefined;
  }
}

/** The first Recipe, in an array, a @graph, or as the main entity of another thing. */
function findRecipe(value: unknown, depth: number): RecipeNode | undefined {
  if (depth > DEEPEST) return undefined;
  if (Array.isArray(value)) {
    for (const item of value) {
      const recipe = findRecipe(item, depth + 1);
      if (recipe) return recipe;
    }
    return undefined;
  }
  if (!isNode(value)) return undefined;
  if (hasType(value, 'Recipe')) return value as RecipeNode;
  const graph = value as GraphNode;
  return findRecipe(graph['@graph'], depth + 1) ?? findRecipe(value.mainEntity, depth + 1);
}

function readMinutes(value: unknown): number | undefined {
  const text = listOf(value).find((item) => typeof item === 'string');
  if (typeof text !== 'string') return undefined;
  // Some pages write "20 minutes" where the duration belongs.
  const minutes = isoMinutes(text) ?? findDurations(plainText(text, YIELD_LENGTH))[0]?.minutes;
  if (minutes === undefined) return undefined;
  const whole = Math.round(minutes);
  return whole > 0 && whole <= LONGEST_MINUTES ? whole : undefined;
}

/** Servings from "4", 4, "4 servings", "Serves 4-6" or a list of such, and the text it came in. */
function readYield(value: unknown): Pick<RecipeFacts, 'servings' | 'yieldText'> {
  let servings: number | undefined;
  let yieldText: string | undefined;
  for (const item of listOf(value).slice(0, MOST_YIELDS)) {
    const raw = isNode(item) ? item.value : item;
    const text =
      typeof raw === 'number' && Number.isFinite(raw) && raw > 0
        ? String(raw)
        : typeof raw === 'string'
          ? plainText(raw, YIELD_LENGTH)
          : '';
    if (text === '') continue;
    const count = /\d+(?:\.\d+)?/.exec(text);
    const whole = count ? Math.round(Number(count[0])) : 0;
    if (servings === undefined && whole >= 1 && whole <= MOST_SERVINGS) servings = whole;
    // A text with words ("4 servings") says more than the bare number beside it.
    if (yieldText === undefined && /[^\d\s.,]/.test(text)) yieldText = text;
  }
  yieldText ??= servings === undefined ? undefined : String(servings);
  return { servings, yieldText };
}

/**
 * The first picture address, written as a text, a list or an ImageObject (`url`,
 * `contentUrl`), in the form the web-address check and the app's pictures take.
 */
function readImage(value: unknown): string | undefined {
  for (const item of listOf(value).slice(0, MOST_IMAGES)) {
    const image = isNode(item) ? (item.url ?? item.contentUrl) : item;
    const text = listOf(image).find((member) => typeof member === 'string');
    if (typeof text !== 'string' || text.length > IMAGE_LENGTH) continue;
    let address: string;
    try {
      address = new URL(text.trim()).href;
    } catch {
      continue;
    }
    if (address.length <= IMAGE_LENGTH && isWebAddress(address)) return address;
  }
  return undefined;
}

function readIngredients(recipe: RecipeNode): string[] {
  const ingredients: string[] = [];
  for (const item of listOf(recipe.recipeIngredient ?? recipe.ingredients)) {
    if (typeof item !== 'string') continue;
    ingredients.push(...plainLines(item, INGREDIENT_LENGTH, MOST_INGREDIENTS - ingredients.length));
    if (ingredients.length >= MOST_INGREDIENTS) break;
  }
  return ingredients;
}

// The steps page numbers the steps itself: "1. Heat the oven" would read "1. 1. Heat the oven".
const STEP_NUMBER = /^(?:step\s*)?\d{1,3}\s*[.):]\s+/i;

/**
 * The steps in their sections. A section's steps stay under its name; steps outside any
 * section, and those of a section after a section nested in it, get a section of their own.
 */
function readInstructions(value: unknown): RecipeSection[] {
  const sections: RecipeSection[] = [];
  let steps = 0;
  let current: { owner: object; section: RecipeSection } | undefined;

  function addStep(owner: object, name: string | undefined, text: string) {
    const step = text.replace(STEP_NUMBER, '');
    if (step === '' || steps >= MOST_STEPS) return;
    if (current?.owner !== owner) {
      if (sections.length >= MOST_SECTIONS) return;
      current = { owner, section: name === undefined ? { steps: [] } : { name, steps: [] } };
      sections.push(current.section);
    }
    current.section.steps.push(step);
    steps += 1;
  }

  function walk(item: unknown, owner: object, name: string | undefined, depth: number) {
    if (depth > DEEPEST || steps >= MOST_STEPS) return;
    if (typeof item === 'string') {
      for (const line of plainLines(item, STEP_LENGTH, MOST_STEPS - steps)) {
        addStep(owner, name, line);
      }
    } else if (Array.isArray(item)) {
      for (const member of item) walk(member, owner, name, depth + 1);
    } else if (isNode(item)) {
      const step = item as StepNode & SectionNode & ListNode & { item?: unknown };
      if (hasType(item, 'HowToSection')) {
        const title =
          typeof step.name === 'string' ? plainText(step.name, SECTION_NAME_LENGTH) : '';
        const section = {};
        walk(step.itemListElement ?? step.steps, section, title || undefined, depth + 1);
      } else if (typeof step.text === 'string' && plainText(step.text, STEP_LENGTH) !== '') {
        addStep(owner, name, plainText(step.text, STEP_LENGTH));
      } else if (step.itemListElement !== undefined) {
        walk(step.itemListElement, owner, name, depth + 1);
      } else if (typeof step.name === 'string') {
        addStep(owner, name, plainText(step.name, STEP_LENGTH));
      } else if (step.item !== undefined) {
        walk(step.item, owner, name, depth + 1);
      }
    }
  }

  walk(value, {}, undefined, 0);
  return sections;
}

function factsOf(recipe: RecipeNode): RecipeFacts | null {
  const prepMinutes = readMinutes(recipe.prepTime);
  const cookMinutes = readMinutes(recipe.cookTime);
  const totalMinutes =
    readMinutes(recipe.totalTime) ??
    (prepMinutes === undefined && cookMinutes === undefined
      ? undefined
      : (prepMinutes ?? 0) + (cookMinutes ?? 0));
  const ingredients = readIngredients(recipe);
  const sections = readInstructions(recipe.recipeInstructions);
  if (ingredients.length === 0 && sections.length === 0 && totalMinutes === undefined) {
    return null;
  }
  const name = typeof recipe.name === 'string' ? plainText(recipe.name, NAME_LENGTH) : '';
  const facts: RecipeFacts = {
    ...(name === '' ? {} : { name }),
    ...readYield(recipe.recipeYield),
    prepMinutes,
    cookMinutes,
    totalMinutes,
    ingredients,
    sections,
    image: readImage(recipe.image),
  };
  for (const key of Object.keys(facts) as (keyof RecipeFacts)[]) {
    if (facts[key] === undefined) delete facts[key];
  }
  return facts;
}

function* readSteps(html: string): Generator<void, RecipeFacts | null> {
  if (typeof html !== 'string' || html.length > LARGEST_PAGE) return null;
  for (const block of yield* jsonLdBlocks(html)) {
    const recipe = findRecipe(parseBlock(block), 0);
    if (recipe) return factsOf(recipe);
  }
  const recipe = yield* microdataRecipe(html);
  return recipe ? factsOf(recipe) : null;
}

/**
 * What a recipe's page says about the recipe in its JSON-LD: the first schema.org Recipe of
 * the first block that holds one (a block that is not JSON is passed over); on a page without
 * one, its first Recipe in Microdata. Null for a page over 2 MB, without a Recipe, or whose
 * Recipe has no ingredients, steps or times.
 */
export function readRecipePage(html: string): RecipeFacts | null {
  return atOnce(readSteps(html));
}

/**
 * readRecipePage a piece of the page at a time, awaiting `pause()` once pieces have taken
 * `sliceMs`, so that a long page never holds the interface for long and a short one is read
 * without a pause.
 */
export async function readRecipePageInPieces(
  html: string,
  pause: () => Promise<void>,
  sliceMs = 8,
): Promise<RecipeFacts | null> {
  const steps = readSteps(html);
  let since = performance.now();
  for (;;) {
    const next = steps.next();
    if (next.done) return next.value;
    if (performance.now() - since >= sliceMs) {
      await pause();
      since = performance.now();
    }
  }
}
