import { FACTS_LIMITS, LARGEST_PAGE, RECIPE_LIMITS } from '@/recipe/limits';
import type { RecipeFacts, RecipeSection } from '@/recipe/types';

import { isWebAddress } from '../webAddress';

import { plainLines as linesOf, plainText as textOf, type MarkupBudget } from './cleanText';
import { findDurations } from './durations';
import { attributesOf, HtmlScan } from './htmlScan';
import { isoMinutes } from './isoDuration';
import { parseBlock } from './jsonLd';
import { isRecipeType, mayHoldMicrodata, microdataRecipe } from './microdata';
import { readYieldText, type Yield } from './recipeYield';
import type { GraphNode, ListNode, RecipeNode, SectionNode, StepNode } from './types';

const MOST_YIELDS = 10;
// Pages list a picture in a few sizes; past the first few nothing new comes.
const MOST_IMAGES = 20;
// Real pages nest a recipe two or three levels deep and a step four or five; deeper is noise.
const DEEPEST = 12;
// Of the page's recipes, the first few are weighed: pages of one recipe hold one or two.
const MOST_CANDIDATES = 20;
const MOST_NODES = 10_000;
const MOST_BLOCKS = 100;
const MOST_MICRODATA = 8;
/** Characters of the page scanned between two pauses. */
const SCAN_PER_STEP = 64 * 1024;

// The markup one recipe's texts may take in all: far past a real recipe's, and read in a few
// milliseconds, so that a page of texts that show nothing cannot hold a reading step for long.
const MOST_MARKUP = 256 * 1024;

/** One recipe's texts made plain, all of them within one budget of markup. */
type Texts = Readonly<{
  text: (raw: string, max: number) => string;
  lines: (raw: string, max: number, most: number) => string[];
}>;

function textsWithin(budget: MarkupBudget): Texts {
  return {
    text: (raw, max) => textOf(raw, max, budget),
    lines: (raw, max, most) => linesOf(raw, max, most, budget),
  };
}

type Node = Record<string, unknown>;

const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : [value]);

/**
 * "Recipe", in any case, also as a list member or with its vocabulary in front
 * ("schema:Recipe", "http://schema.org/Recipe").
 */
function hasType(node: Node, type: string): boolean {
  const wanted = type.toLowerCase();
  return listOf(node['@type']).some((written) => {
    if (typeof written !== 'string') return false;
    const name = written.trim().toLowerCase();
    return (
      name === wanted ||
      (name.endsWith(wanted) && /[/#:]/.test(name[name.length - wanted.length - 1]))
    );
  });
}

/** Runs a reading to its end at once. */
function atOnce<T>(steps: Generator<void, T>): T {
  for (;;) {
    const next = steps.next();
    if (next.done) return next.value;
  }
}

type PageParts = {
  /** The texts of the page's JSON-LD blocks, in page order. */
  blocks: string[];
  /** Where the page's Microdata Recipes start (their itemscope element's tag). */
  microdata: number[];
};

/**
 * The page's JSON-LD blocks and where its Microdata Recipes start, in one scan of its tags
 * that passes over comments and the raw text of scripts and styles, pausing (yield) every
 * 64 KB; no tree is built, and no tag's attributes are read but a script's and those that
 * might hold Microdata.
 */
function* pageParts(html: string): Generator<void, PageParts> {
  const blocks: string[] = [];
  const microdata: number[] = [];
  const scan = new HtmlScan(html);
  // Most pages hold no Microdata at all: their tags' attributes need no look then.
  let microdataLeft = /itemscope/i.test(html) ? MOST_MICRODATA : 0;
  let inBlock = false;
  let scanned = 0;
  for (let token = scan.next(); token; token = scan.next()) {
    if (token.kind === 'open') {
      inBlock = false;
      if (token.name === 'script') {
        const type = (attributesOf(html, token).get('type') ?? '').split(';')[0];
        inBlock = type.trim().toLowerCase() === 'application/ld+json';
      } else if (microdataLeft > 0 && mayHoldMicrodata(html, token)) {
        const attributes = attributesOf(html, token);
        if (attributes.has('itemscope') && isRecipeType(attributes.get('itemtype'))) {
          microdata.push(token.start);
          microdataLeft -= 1;
        }
      }
    } else if (token.kind === 'text') {
      if (inBlock && blocks.length < MOST_BLOCKS) blocks.push(html.slice(token.start, token.end));
      inBlock = false;
    } else {
      inBlock = false;
    }
    scanned += token.end - token.start;
    if (scanned >= SCAN_PER_STEP) {
      scanned = 0;
      yield;
    }
  }
  return { blocks, microdata };
}

/**
 * The Recipes of a block, in order: in an array, a @graph (also one written as an object of
 * "0", "1", …), as the main entity of another thing, or in an ItemList's items.
 */
function findRecipes(value: unknown, found: RecipeNode[]): void {
  let nodes = 0;
  const visit = (item: unknown, depth: number): void => {
    if (depth > DEEPEST || found.length >= MOST_CANDIDATES || ++nodes > MOST_NODES) return;
    if (Array.isArray(item)) {
      for (const member of item) visit(member, depth + 1);
      return;
    }
    if (!isNode(item)) return;
    if (hasType(item, 'Recipe')) {
      found.push(item as RecipeNode);
      return;
    }
    const graph = (item as GraphNode)['@graph'];
    visit(isNode(graph) && !('@type' in graph) ? Object.values(graph) : graph, depth + 1);
    visit(item.mainEntity, depth + 1);
    visit(item.itemListElement, depth + 1);
    visit(item.item, depth + 1);
  };
  visit(value, 0);
}

/** A duration's text: written as it is, or as a Duration's `@value`. */
const durationText = (item: unknown) =>
  typeof item === 'string' ? item : isNode(item) ? item['@value'] : undefined;

function readMinutes(value: unknown, plainTexts: Texts): number | undefined {
  const text = listOf(value)
    .map(durationText)
    .find((item) => typeof item === 'string');
  if (typeof text !== 'string') return undefined;
  const plain = plainTexts.text(text, FACTS_LIMITS.yieldLength);
  // Some pages write "20 minutes" where the duration belongs.
  const minutes = isoMinutes(plain) ?? findDurations(plain)[0]?.minutes;
  if (minutes === undefined) return undefined;
  const whole = Math.round(minutes);
  return whole > 0 && whole <= FACTS_LIMITS.minutes ? whole : undefined;
}

/**
 * Servings or a count of things from "4", 4, "4 servings", "Serves 4-6", "Makes 24 cookies" or
 * a list of such, and the text it came in. Of a list, the member that says the most: the first
 * with words that gives servings, else the first with words that counts things ("6 parathas"
 * over the bare "6" beside it), else the first bare number.
 */
function readYield(value: unknown, plainTexts: Texts): Yield & Pick<RecipeFacts, 'yieldText'> {
  let servings: Yield | undefined;
  let things: Yield | undefined;
  let bare: Yield | undefined;
  let yieldText: string | undefined;
  for (const item of listOf(value).slice(0, MOST_YIELDS)) {
    const raw = isNode(item) ? item.value : item;
    const text =
      typeof raw === 'number' && Number.isFinite(raw) && raw > 0
        ? String(raw)
        : typeof raw === 'string'
          ? plainTexts.text(raw, FACTS_LIMITS.yieldLength)
          : '';
    if (text === '') continue;
    const read = readYieldText(text);
    // A text with words ("4 servings") says more than the bare number beside it.
    const worded = /[^\d\s.,]/.test(text);
    if (read.servings !== undefined) {
      if (!worded) bare ??= read;
      else if (read.yieldUnit === undefined) servings ??= read;
      else things ??= read;
    }
    if (yieldText === undefined && worded) yieldText = text;
  }
  const chosen = servings ?? things ?? bare ?? {};
  yieldText ??= chosen.servings === undefined ? undefined : String(chosen.servings);
  return { ...chosen, yieldText };
}

/**
 * The first picture address, written as a text, a list or an ImageObject (`url`,
 * `contentUrl`), in the form the web-address check and the app's pictures take.
 */
function readImage(value: unknown): string | undefined {
  for (const item of listOf(value).slice(0, MOST_IMAGES)) {
    const image = isNode(item) ? (item.url ?? item.contentUrl) : item;
    const text = listOf(image).find((member) => typeof member === 'string');
    if (typeof text !== 'string' || text.length > RECIPE_LIMITS.address) continue;
    let address: string;
    try {
      address = new URL(text.trim()).href;
    } catch {
      continue;
    }
    if (address.length <= RECIPE_LIMITS.address && isWebAddress(address)) return address;
  }
  return undefined;
}

/** The texts of an ingredients list, nested lists (`[[…]]`) flattened. */
function ingredientTexts(value: unknown): string[] {
  const texts: string[] = [];
  const visit = (item: unknown, depth: number) => {
    if (texts.length >= FACTS_LIMITS.lines * 4) return;
    if (typeof item === 'string') texts.push(item);
    else if (Array.isArray(item) && depth < 4) for (const member of item) visit(member, depth + 1);
  };
  visit(value, 0);
  return texts;
}

// "1 cup milk ((optional))", as some recipe plugins write a note.
const DOUBLED = /\(\(([^()]*)\)\)/g;

/**
 * The ingredients, one line each; a single text is split at its line breaks, as pages write
 * a whole list in one. The older `ingredients` stands in where `recipeIngredient` gives none.
 */
function readIngredients(recipe: RecipeNode, plainTexts: Texts): string[] {
  for (const value of [recipe.recipeIngredient, recipe.ingredients]) {
    const texts = ingredientTexts(value);
    const lines =
      texts.length === 1
        ? plainTexts.lines(texts[0], FACTS_LIMITS.lineLength, FACTS_LIMITS.lines)
        : texts
            .map((text) => plainTexts.text(text, FACTS_LIMITS.lineLength))
            .filter((line) => line !== '');
    if (lines.length > 0) {
      return lines.slice(0, FACTS_LIMITS.lines).map((line) => line.replace(DOUBLED, '($1)'));
    }
  }
  return [];
}

// The steps page numbers the steps itself: "1. Heat the oven" would read "1. 1. Heat the oven".
const STEP_NUMBER = /^(?:step\s*)?\d{1,3}\s*[.):]\s+/i;

/**
 * The steps in their sections. A section's steps stay under its name; steps outside any
 * section, and those of a section after a section nested in it, get a section of their own.
 */
function readInstructions(value: unknown, plainTexts: Texts): RecipeSection[] {
  const sections: RecipeSection[] = [];
  let steps = 0;
  let current: { owner: object; section: RecipeSection } | undefined;

  function addStep(owner: object, name: string | undefined, text: string) {
    const step = text.replace(STEP_NUMBER, '');
    if (step === '' || steps >= FACTS_LIMITS.lines) return;
    if (current?.owner !== owner) {
      if (sections.length >= FACTS_LIMITS.sections) return;
      current = { owner, section: name === undefined ? { steps: [] } : { name, steps: [] } };
      sections.push(current.section);
    }
    current.section.steps.push(step);
    steps += 1;
  }

  function walk(item: unknown, owner: object, name: string | undefined, depth: number) {
    if (depth > DEEPEST || steps >= FACTS_LIMITS.lines) return;
    if (typeof item === 'string') {
      for (const line of plainTexts.lines(
        item,
        FACTS_LIMITS.stepLength,
        FACTS_LIMITS.lines - steps,
      )) {
        addStep(owner, name, line);
      }
    } else if (Array.isArray(item)) {
      for (const member of item) walk(member, owner, name, depth + 1);
    } else if (isNode(item)) {
      const step = item as StepNode & SectionNode & ListNode & { item?: unknown };
      if (hasType(item, 'HowToSection')) {
        const title =
          typeof step.name === 'string'
            ? plainTexts.text(step.name, FACTS_LIMITS.sectionNameLength)
            : '';
        const section = {};
        walk(step.itemListElement ?? step.steps, section, title || undefined, depth + 1);
      } else {
        const text =
          typeof step.text === 'string' ? plainTexts.text(step.text, FACTS_LIMITS.stepLength) : '';
        if (text !== '') addStep(owner, name, text);
        else if (step.itemListElement !== undefined) {
          walk(step.itemListElement, owner, name, depth + 1);
        } else if (typeof step.name === 'string') {
          addStep(owner, name, plainTexts.text(step.name, FACTS_LIMITS.stepLength));
        } else if (step.item !== undefined) walk(step.item, owner, name, depth + 1);
      }
    }
  }

  walk(value, {}, undefined, 0);
  return sections;
}

/** The facts of one recipe, its texts within one budget of markup. */
function factsOf(recipe: RecipeNode): RecipeFacts | null {
  const plainTexts = textsWithin({ left: MOST_MARKUP });
  const prepMinutes = readMinutes(recipe.prepTime, plainTexts);
  const cookMinutes = readMinutes(recipe.cookTime, plainTexts);
  const totalMinutes =
    readMinutes(recipe.totalTime, plainTexts) ??
    (prepMinutes === undefined && cookMinutes === undefined
      ? undefined
      : (prepMinutes ?? 0) + (cookMinutes ?? 0));
  const ingredients = readIngredients(recipe, plainTexts);
  const sections = readInstructions(recipe.recipeInstructions, plainTexts);
  if (ingredients.length === 0 && sections.length === 0 && totalMinutes === undefined) {
    return null;
  }
  const name =
    typeof recipe.name === 'string' ? plainTexts.text(recipe.name, FACTS_LIMITS.lineLength) : '';
  const facts: RecipeFacts = {
    ...(name === '' ? {} : { name }),
    ...readYield(recipe.recipeYield, plainTexts),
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

/** How much a recipe's facts hold: lines, steps and figures. */
const weight = (facts: RecipeFacts) =>
  facts.ingredients.length +
  facts.sections.reduce((sum, section) => sum + section.steps.length, 0) +
  [facts.prepMinutes, facts.cookMinutes, facts.totalMinutes, facts.servings].filter(
    (figure) => figure !== undefined,
  ).length;

/** Of the recipes, the one whose facts hold the most (the first of equals). */
function* fullest(recipes: Iterable<RecipeNode>): Generator<void, RecipeFacts | null> {
  let best: RecipeFacts | null = null;
  for (const recipe of recipes) {
    const facts = factsOf(recipe);
    if (facts !== null && (best === null || weight(facts) > weight(best))) best = facts;
    yield;
  }
  return best;
}

function* readSteps(html: string): Generator<void, RecipeFacts | null> {
  if (typeof html !== 'string' || html.length > LARGEST_PAGE) return null;
  const { blocks, microdata } = yield* pageParts(html);
  const recipes: RecipeNode[] = [];
  for (const block of blocks) {
    if (recipes.length >= MOST_CANDIDATES) break;
    findRecipes(parseBlock(block), recipes);
    yield;
  }
  const fromJsonLd = yield* fullest(recipes);
  if (fromJsonLd !== null) return fromJsonLd;
  const written: RecipeNode[] = [];
  let after = 0;
  for (const start of microdata) {
    // A Recipe inside one read already was read with it.
    if (start < after) continue;
    const { recipe, end } = yield* microdataRecipe(html, start);
    written.push(recipe);
    after = end;
  }
  return yield* fullest(written);
}

/**
 * What a recipe's page says about the recipe: of its JSON-LD Recipes (a block that is not
 * JSON even once mended is passed over), the one that says the most; on a page without one,
 * the same of its Microdata Recipes. Null for a page over 5 MB, without a Recipe, or whose
 * Recipes have no ingredients, steps or times.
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
