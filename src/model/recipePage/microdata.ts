import { OpenElements } from './cleanText';
import { attributesOf, HtmlScan, type TagToken } from './htmlScan';
import type { RecipeNode } from './types';

type Item = Record<string, unknown>;
type Frame = {
  props: string[];
  /** The item this element's properties belong to. */
  owner: Item | undefined;
  /** The item this element starts (itemscope), if any. */
  item?: Item;
  /** A value given in an attribute (meta content, time datetime). */
  attribute?: string;
  /** Where the element's content starts in the page. */
  contentStart: number;
};

// Bounds on what a page can make the reader keep, whatever its markup: values, a text value's
// markup, and all of the values' markup together (nested values would otherwise repeat it).
const MOST_VALUES = 2000;
const LONGEST_VALUE = 64 * 1024;
const MOST_MARKUP = 4 * 1024 * 1024;
/** Tokens read between two pauses of the walk. */
const TOKENS_PER_STEP = 2000;

const typeName = (itemtype: string | undefined) => itemtype?.trim().split(/\s+/)[0] ?? '';
/** "https://schema.org/Recipe", "http://schema.org/Recipe" or another vocabulary's Recipe. */
export const isRecipeType = (itemtype: string | undefined) =>
  /[/#:]Recipe$/i.test(typeName(itemtype));

// No prototype: a property named "__proto__" on the page stays a property.
function newItem(type: string): Item {
  const item: Item = Object.create(null);
  item['@type'] = type;
  return item;
}

/** Where an element gives its value in an attribute rather than its text. */
function valueAttribute(tag: string, attributes: Map<string, string>): string | undefined {
  if (tag === 'meta') return attributes.get('content');
  if (tag === 'time') return attributes.get('datetime');
  if (tag === 'img') return attributes.get('src');
  if (tag === 'link') return attributes.get('href');
  return undefined;
}

/** "name", or "https://schema.org/name" as some pages write it. */
const propNames = (itemprop: string | undefined) =>
  (itemprop ?? '')
    .split(/\s+/)
    .map((prop) => prop.split(/[/#]/).pop() ?? '')
    .filter(Boolean);

/** Whether a tag's attributes might name an item or a property: most tags' do not. */
export const mayHoldMicrodata = (html: string, tag: TagToken) =>
  tag.attrEnd > tag.attrStart && /item/i.test(html.slice(tag.attrStart, tag.attrEnd));

function addValue(item: Item, prop: string, value: unknown) {
  const before = item[prop];
  if (before === undefined) item[prop] = value;
  else if (Array.isArray(before)) before.push(value);
  else item[prop] = [before, value];
}

/**
 * The schema.org Recipe written as Microdata whose element starts at `from` (itemscope
 * itemtype=…/Recipe), as the JSON-LD reader takes it: its properties, nested items with
 * their @type, and each text property as the markup of its element's content, which the
 * reader makes text by the same rule as JSON-LD's texts. One pass over the recipe's part of
 * the page, pausing (yield) every few thousand tokens; elements nested deeper than the text
 * rule keeps are passed over.
 */
export function* microdataRecipe(
  html: string,
  from: number,
): Generator<void, { recipe: RecipeNode; end: number }> {
  const recipe = newItem('Recipe');
  const frames: Frame[] = [];
  const open = new OpenElements();
  let values = 0;
  let markup = 0;
  let done = false;
  let end = html.length;
  const owner = () => frames[frames.length - 1]?.item ?? frames[frames.length - 1]?.owner;

  const closeAt = (at: number) => () => {
    const frame = frames.pop();
    if (!frame) return;
    if (frame.item === recipe) {
      done = true;
      end = at;
      return;
    }
    if (!frame.owner || frame.props.length === 0 || values >= MOST_VALUES) return;
    let value: unknown = frame.item ?? frame.attribute;
    if (value === undefined) {
      const text = html.slice(frame.contentStart, Math.min(at, frame.contentStart + LONGEST_VALUE));
      markup += text.length;
      value = markup > MOST_MARKUP ? '' : text;
    }
    for (const prop of frame.props) {
      addValue(frame.owner, prop, value);
      values += 1;
    }
  };

  function opened(tag: TagToken) {
    const first = frames.length === 0 && !done;
    const parent = owner();
    // Most elements carry no Microdata: their attributes are read only when they might.
    const attributes = mayHoldMicrodata(html, tag) ? attributesOf(html, tag) : undefined;
    const frame: Frame = { props: [], owner: parent, contentStart: tag.end };
    if (first) frame.item = recipe;
    else if (attributes !== undefined) {
      if (parent) frame.props = propNames(attributes.get('itemprop'));
      if (attributes.has('itemscope')) {
        frame.item = newItem(typeName(attributes.get('itemtype')).split(/[/#:]/).pop() ?? '');
        // An item that is no property of the recipe's is not the recipe's.
        if (frame.props.length === 0) frame.owner = undefined;
      } else if (frame.props.length > 0) {
        const given = valueAttribute(tag.name, attributes);
        if (given !== undefined) frame.attribute = given;
      }
    }
    if (open.open(tag.name, closeAt(tag.start))) frames.push(frame);
    else if (frame.props.length > 0 && frame.attribute !== undefined && frame.owner) {
      // A void element (meta, img, link) ends where it starts.
      if (values < MOST_VALUES && !open.tooDeep) {
        for (const prop of frame.props) {
          addValue(frame.owner, prop, frame.attribute);
          values += 1;
        }
      }
    }
  }

  const scan = new HtmlScan(html, from);
  let tokens = 0;
  for (let token = scan.next(); token && !done; token = scan.next()) {
    if (token.kind === 'open') opened(token);
    else if (token.kind === 'close') open.close(token.name, closeAt(token.start));
    tokens += 1;
    if (tokens % TOKENS_PER_STEP === 0) yield;
  }
  while (frames.length > 0 && !done) closeAt(html.length)();
  return { recipe: recipe as RecipeNode, end };
}
