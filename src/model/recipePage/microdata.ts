import { Parser } from 'htmlparser2';

import { writeInPieces } from './pieces';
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
  text?: string[];
  length: number;
};

// Bounds on what a page can make the reader keep, whatever its markup.
const MOST_VALUES = 2000;
const LONGEST_VALUE = 20_000;
const LINE_TAGS = new Set(['br', 'p', 'li', 'div', 'tr']);
const HIDDEN_CONTENT = new Set(['script', 'style', 'template']);

const typeName = (itemtype: string | undefined) => itemtype?.trim().split(/\s+/)[0] ?? '';
const isRecipeType = (itemtype: string | undefined) => /\/Recipe$/.test(typeName(itemtype));

/**
 * The parser has already decoded the text's references; the reader decodes texts once more
 * as it does JSON-LD's, so "&" and "<" are written back as references for it.
 */
const asMarkup = (text: string) =>
  text.slice(0, LONGEST_VALUE).replace(/&/g, '&amp;').replace(/</g, '&lt;');

// No prototype: a property named "__proto__" on the page stays a property.
function newItem(type: string): Item {
  const item: Item = Object.create(null);
  item['@type'] = type;
  return item;
}

/** Where an element gives its value in an attribute rather than its text. */
function valueAttribute(tag: string, attributes: Record<string, string>): string | undefined {
  if (tag === 'meta') return attributes.content;
  if (tag === 'time') return attributes.datetime;
  if (tag === 'img') return attributes.src;
  if (tag === 'link') return attributes.href;
  return undefined;
}

/** "name", or "https://schema.org/name" as some pages write it. */
const propNames = (itemprop: string | undefined) =>
  (itemprop ?? '')
    .split(/\s+/)
    .map((prop) => prop.split(/[/#]/).pop() ?? '')
    .filter(Boolean);

function collect(stack: Frame[], text: string) {
  for (const frame of stack) {
    if (frame.text && frame.length < LONGEST_VALUE) {
      frame.text.push(text);
      frame.length += text.length;
    }
  }
}

function addValue(item: Item, prop: string, value: unknown) {
  const before = item[prop];
  if (before === undefined) item[prop] = value;
  else if (Array.isArray(before)) before.push(value);
  else item[prop] = [before, value];
}

/**
 * The first schema.org Recipe written as Microdata (itemscope itemtype=…/Recipe), as the
 * JSON-LD reader takes it: its properties, nested items with their @type.
 */
export function* microdataRecipe(html: string): Generator<void, RecipeNode | undefined> {
  let recipe: Item | undefined;
  let done = false;
  let values = 0;
  let hidden = 0;
  const stack: Frame[] = [];
  const owner = () => stack[stack.length - 1]?.item ?? stack[stack.length - 1]?.owner;

  const parser = new Parser(
    {
      onopentag(tag, attributes) {
        if (HIDDEN_CONTENT.has(tag)) hidden += 1;
        const parent = owner();
        const props = done ? [] : propNames(attributes.itemprop);
        const frame: Frame = { props: parent ? props : [], owner: parent, length: 0 };
        if (!done && 'itemscope' in attributes) {
          if (parent) frame.item = newItem(typeName(attributes.itemtype).split('/').pop() ?? '');
          else if (!recipe && isRecipeType(attributes.itemtype)) {
            recipe = newItem('Recipe');
            frame.item = recipe;
          }
        }
        if (frame.props.length > 0 && !frame.item) {
          const given = valueAttribute(tag, attributes);
          if (given !== undefined) frame.attribute = given;
          else frame.text = [];
        }
        if (LINE_TAGS.has(tag)) collect(stack, '\n');
        stack.push(frame);
      },
      ontext(text) {
        if (hidden === 0) collect(stack, text);
      },
      onclosetag(tag) {
        if (HIDDEN_CONTENT.has(tag)) hidden = Math.max(0, hidden - 1);
        const frame = stack.pop();
        if (!frame) return;
        if (LINE_TAGS.has(tag)) collect(stack, '\n');
        if (frame.item === recipe && recipe) done = true;
        if (!frame.owner || values >= MOST_VALUES) return;
        const value = frame.item ?? frame.attribute ?? asMarkup((frame.text ?? []).join(''));
        for (const prop of frame.props) {
          addValue(frame.owner, prop, value);
          values += 1;
        }
      },
    },
    { decodeEntities: true },
  );
  yield* writeInPieces(parser, html);
  return recipe as RecipeNode | undefined;
}
