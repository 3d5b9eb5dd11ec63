// The limit of the stack: the app's search list and detail page as the web build draws them
// (copied into fixture.json by capture.js), drawn by plain React DOM from the same recipe
// service with the same request. The bench times it beside the app; whatever the app takes
// beyond it is React Native Web, navigation and the app's own work.
import { createElement, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

import fixture from './fixture.json';

const origin = process.env.EXPO_PUBLIC_RECIPE_API_BASE_URL ?? '';
const key = process.env.EXPO_PUBLIC_RECIPE_API_KEY ?? '';
const PHOTOS = 9;

const RENAMED = {
  class: 'className',
  tabindex: 'tabIndex',
  autocomplete: 'autoComplete',
  autocapitalize: 'autoCapitalize',
  autocorrect: 'autoCorrect',
  spellcheck: 'spellCheck',
  enterkeyhint: 'enterKeyHint',
  fetchpriority: 'fetchPriority',
  for: 'htmlFor',
};

/** An inline style text as React's style object. */
function styleObject(text) {
  const style = {};
  let depth = 0;
  let start = 0;
  const declarations = [];
  for (let i = 0; i <= text.length; i++) {
    const c = text[i];
    if (c === '(') depth += 1;
    else if (c === ')') depth -= 1;
    else if ((c === ';' && depth === 0) || i === text.length) {
      declarations.push(text.slice(start, i));
      start = i + 1;
    }
  }
  for (const declaration of declarations) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim();
    const value = declaration.slice(colon + 1).trim();
    const prop = name.startsWith('--')
      ? name
      : name
          .replace(/^-(webkit|moz|ms)-/, (_, v) => `${v[0].toUpperCase()}${v.slice(1)}-`)
          .replace(/-([a-z])/g, (_, c) => c.toUpperCase());
    style[prop] = value;
  }
  return style;
}

const fill = (text, values) => text.replace(/\{\{(\w+)\}\}/g, (_, name) => values[name] ?? '');

/**
 * The copied tree as React elements. `handlers`: extra props by the element's accessible name;
 * `slots`: elements for the {"slot": NAME} places.
 */
function draw(node, values, handlers = {}, slots = {}, index = 0) {
  if (typeof node === 'string') return fill(node, values);
  if (node.slot) return slots[node.slot] ?? null;
  const [tag, attributes, children] = node;
  const props = { key: index };
  for (const [name, value] of Object.entries(attributes)) {
    const filled = fill(value, values);
    if (name === 'style') props.style = styleObject(filled);
    else props[RENAMED[name] ?? name] = filled;
  }
  Object.assign(props, handlers[props['aria-label']]);
  const drawn = children.map((child, i) => draw(child, values, handlers, slots, i));
  return createElement(tag, props, ...(tag === 'input' || tag === 'img' ? [] : drawn));
}

async function search(query) {
  const response = await fetch(`${origin}/?p=1&q=${encodeURIComponent(query)}`, {
    method: 'GET',
    headers: { 'X-RapidAPI-Host': 'local', 'X-RapidAPI-Key': key },
  });
  const body = await response.json();
  return Array.isArray(body?.results) ? body.results : [];
}

const screenBox = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' };

function Limit() {
  const [results, setResults] = useState([]);
  const [open, setOpen] = useState(null);
  const find = (query) => search(query).then(setResults);
  // `?q=` opens with that search's cards, for the tap figure.
  useEffect(() => {
    const query = new URLSearchParams(window.location.search).get('q');
    if (query) search(query).then(setResults);
  }, []);
  const photo = (i) => `fallback-${(i % PHOTOS) + 1}`;
  const cards = results.map((recipe, i) =>
    draw(
      fixture.card,
      { title: recipe.title, origin, photo: photo(i) },
      {
        [recipe.title]: {
          onClick: () => {
            history.pushState(null, '', '/recipe');
            setOpen({ title: recipe.title, photo: photo(i) });
          },
        },
      },
      {},
      i,
    ),
  );
  const searchPage = draw(
    fixture.search,
    { origin },
    {
      'Search keyword': {
        onKeyDown: (event) => {
          if (event.key === 'Enter') find(event.currentTarget.value);
        },
      },
    },
    { cards },
  );
  return createElement(
    'div',
    { style: screenBox },
    createElement('div', { style: screenBox, key: 'search' }, searchPage),
    open &&
      createElement(
        'div',
        { style: screenBox, key: 'detail' },
        draw(fixture.detail, { ...open, origin }),
      ),
  );
}

const sheet = document.createElement('style');
sheet.textContent = fixture.css;
document.head.appendChild(sheet);
createRoot(document.getElementById('root')).render(createElement(Limit));
