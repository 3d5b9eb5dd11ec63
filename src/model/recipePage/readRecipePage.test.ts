/*
 * Pins what readRecipePage and readRecipePageInPieces return for whole HTML pages. Small builders
 * (json, script, page, recipe, steps, microdata) assemble a page around one recipe. Tables then
 * vary a single part of it and compare the resulting facts, or null where the page holds no recipe
 * data. Two property tests feed generated JSON-LD and Microdata through expectSafe, which holds
 * the caps and text rules in one place. The last groups measure the pausing variant on long and
 * deeply nested pages, where its answer and the length of its work between pauses both matter.
 */
import * as fc from 'fast-check';

import { cpuMs } from '../../../jest/cpuTime';

import { readRecipePage, readRecipePageInPieces } from './readRecipePage';
import type { RecipeFacts } from '@/recipe/types';

/** JSON as a page's script holds it: "<" written as \u003c, so no text in it ends the script. */
const json = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
/**
 * The body goes in unescaped, so a text holding a script end tag would close the block early.
 * Values are therefore passed through json first, while cases that need broken JSON hand over
 * their text as it is.
 */
const script = (body: string) => `<script type="application/ld+json">${body}</script>`;
/** A page with these blocks (values as JSON, texts as written) among ordinary markup. */
const page = (...blocks: unknown[]) =>
  '<!doctype html><html><head><title>A recipe</title>' +
  '<script>window.dataLayer = [];</script>' +
  blocks.map((block) => script(typeof block === 'string' ? block : json(block))).join('\n') +
  '</head><body><h1>A recipe</h1><p>Some words.</p></body></html>';

/**
 * The given fields are spread last, so they replace the defaults. A field given as undefined
 * vanishes altogether, because JSON.stringify leaves such keys out; the case of the older
 * ingredients list relies on that.
 */
const recipe = (fields: Record<string, unknown> = {}) => ({
  '@context': 'https://schema.org',
  '@type': 'Recipe',
  name: 'Lemon Drizzle Cake',
  recipeIngredient: ['225 g butter', '4 eggs'],
  recipeInstructions: [{ '@type': 'HowToStep', text: 'Bake for 45 minutes.' }],
  ...fields,
});
/**
 * Builds the usual expectation: all texts in one section that has no name.
 */
const steps = (...texts: string[]) => [{ steps: texts }];
/**
 * The expected facts of the default recipe without its name, so that a case can add its own name
 * or leave it unchecked.
 */
const LEMON = { ingredients: ['225 g butter', '4 eggs'], sections: steps('Bake for 45 minutes.') };

describe('readRecipePage: where the recipe stands', () => {
  // Decoys of other types. Two of them carry a name, so a reader that took the first named object
  // would answer "Cake Corner".
  const others = [
    { '@type': 'Organization', name: 'Cake Corner', logo: 'https://example.com/logo.png' },
    { '@type': 'WebPage', name: 'Lemon Drizzle Cake | Cake Corner' },
    { '@type': 'BreadcrumbList', itemListElement: [{ '@type': 'ListItem', name: 'Cakes' }] },
  ];
  // Each case holds the same recipe in a different place or spelling, so one expectation serves
  // the whole table. In the case with three recipes, the first has only a name and a picture and
  // the second only empty lists, so the third must win.
  it.each<[string, string]>([
    ['one object', page(recipe())],
    ['an array of objects', page([others[0], recipe()])],
    [
      'a @graph with the recipe last',
      page({ '@context': 'https://schema.org', '@graph': [...others, recipe()] }),
    ],
    ['@type as a list', page(recipe({ '@type': ['Recipe', 'NewsArticle'] }))],
    ['@type with its vocabulary', page(recipe({ '@type': 'http://schema.org/Recipe' }))],
    ['@type in lower case', page(recipe({ '@type': 'recipe' }))],
    ['@type with a vocabulary prefix', page(recipe({ '@type': 'schema:Recipe' }))],
    [
      'a @graph written as an object of numbered keys',
      page({ '@context': 'https://schema.org', '@graph': { '0': others[0], '1': recipe() } }),
    ],
    [
      'an ItemList item',
      page({
        '@type': 'ItemList',
        itemListElement: [{ '@type': 'ListItem', position: 1, item: recipe() }],
      }),
    ],
    [
      'a full recipe after one with no data',
      page(
        { '@type': 'Recipe', name: 'Lemon Drizzle Cake', image: 'https://example.com/cake.jpg' },
        { '@graph': [recipe({ recipeIngredient: [], recipeInstructions: [] }), recipe()] },
      ),
    ],
    ['the main entity of a web page', page({ '@type': 'WebPage', mainEntity: recipe() })],
    [
      'a second block after one that is not JSON',
      page('{"@type": "Recipe", "name": "Half', recipe()),
    ],
    ['after a block of other things', page(others[0], recipe())],
    ['in an HTML comment', page(`<!--${json(recipe())}-->`)],
    [
      'in a script typed in capitals',
      `<SCRIPT TYPE="Application/LD+JSON">${json(recipe())}</SCRIPT>`,
    ],
  ])('reads %s', (_, html) => {
    // The page's own title and heading say "A recipe", so this name can only come from the
    // JSON-LD. toEqual also fails on extra facts, such as servings that nobody wrote.
    expect(readRecipePage(html)).toEqual({ name: 'Lemon Drizzle Cake', ...LEMON });
  });

  it('takes the recipe of the page that says the most, the first of equals', () => {
    const less = recipe({ name: 'Lime Tart', recipeIngredient: ['1 lime'] });
    // The two recipes have the same steps but two ingredients against one, so the ingredients
    // decide. The next line swaps the order to show that position does not matter when one says
    // more.
    expect(readRecipePage(page([recipe(), less]))?.name).toBe('Lemon Drizzle Cake');
    expect(readRecipePage(page(less, recipe()))?.name).toBe('Lemon Drizzle Cake');
    // Both recipes say equally much here, so the earlier one must be kept: a later recipe replaces
    // it only by saying more.
    expect(readRecipePage(page(recipe({ name: 'First' }), recipe()))?.name).toBe('First');
  });

  // The empty cases matter as much as the missing ones: a recipe counts by the text left after
  // cleaning. An ingredient of only a bold blank or a lone bidi override leaves nothing, and with
  // no steps either the whole recipe is dropped.
  it.each<[string, string]>([
    ['a page without JSON-LD', '<html><body><h1>Lemon Drizzle Cake</h1></body></html>'],
    ['an empty page', ''],
    ['malformed JSON only', page('{"@type": "Recipe", "name": "Cake",}')],
    ['JSON that is no object', page('"Recipe"', '42', 'null', '[]')],
    ['other types only', page({ '@type': 'Article', name: 'Cakes we love' })],
    [
      'a recipe script of another type',
      `<script type="application/json">${json(recipe())}</script>`,
    ],
    ['a recipe with a name only', page({ '@type': 'Recipe', name: 'Lemon Drizzle Cake' })],
    ['a recipe with empty lists', page(recipe({ recipeIngredient: [], recipeInstructions: [] }))],
    [
      'a recipe whose texts show nothing',
      page(recipe({ recipeIngredient: ['<b> </b>', '\u202e'], recipeInstructions: '&nbsp;' })),
    ],
  ])('finds nothing in %s', (_, html) => {
    // The answer is null and not facts with empty lists, so callers can tell "no recipe" with a
    // single check.
    expect(readRecipePage(html)).toBeNull();
  });

  it('reads a page of 5 MB with its data at the end, and none longer', () => {
    const good = page(recipe());
    // The 7 is the length of the opening and closing paragraph tags (3 + 4). Padding plus the
    // recipe page therefore comes to exactly the asked length.
    const padding = (length: number) => `<p>${'x'.repeat(length - good.length - 7)}</p>`;
    const fiveMb = padding(5 * 1024 * 1024) + good;
    expect(fiveMb).toHaveLength(5 * 1024 * 1024);
    expect(readRecipePage(fiveMb)).toEqual({ name: 'Lemon Drizzle Cake', ...LEMON });
    // The limit is inclusive: 5 × 1024 × 1024 = 5,242,880 characters are read, and one more blank
    // turns the whole page away. It is not cut to size, which would lose data standing at the end.
    expect(readRecipePage(fiveMb + ' ')).toBeNull();
    expect(readRecipePage(padding(6 * 1024 * 1024) + good)).toBeNull();
  });

  // Each hides a recipe that says more than the page's own, which follows it.
  const bigger = json(recipe({ name: 'Hidden', recipeIngredient: ['1', '2', '3', '4', '5'] }));
  // The outer element's content is plain text to an HTML parser, so a script tag inside it starts
  // nothing. In the last case the slash of a self-closing script means nothing in HTML: that
  // script runs on to the first script end tag and swallows the block.
  it.each<[string, string]>([
    ['an HTML comment', `<!-- ${script(bigger)} -->`],
    ['a script', `<script>document.write('${script(bigger).replace('</', '<\\/')}');</script>`],
    ['a textarea', `<textarea>${script(bigger)}</textarea>`],
    ['a title', `<title>${script(bigger)}</title>`],
    ['a style', `<style>/* ${script(bigger)} */</style>`],
    ['an attribute', `<div data-x='${script(bigger)}'></div>`],
    ['a script written self-closing', `<script src="a.js"/>${script(bigger)}`],
  ])('reads no JSON-LD inside %s', (_, hiding) => {
    const html = `<html><head>${hiding}${script(json(recipe()))}</head><body></body></html>`;
    // The swallowed recipe has five ingredients against two, so if it were read it would win and
    // the name would be "Hidden".
    expect(readRecipePage(html)?.name).toBe('Lemon Drizzle Cake');
  });
});

describe('readRecipePage: JSON-LD that is not strict JSON', () => {
  // The recipe as a block's text, written by hand as some pages write it.
  const block = (name: string, ingredients = '"225 g butter", "4 eggs"') =>
    `{"@context": "https://schema.org", "@type": "Recipe", "name": "${name}",
      "recipeIngredient": [${ingredients}],
      "recipeInstructions": [{"@type": "HowToStep", "text": "Bake for 45 minutes."}]}`;

  // Each text breaks strict JSON in one way that has only one sensible reading. The regular
  // expression case turns the closing brackets into a list and an object that both end in a comma.
  // The case "Lemon, Drizzle,] Cake" guards the mending itself: a comma before a bracket inside a
  // string is content and must stay.
  it.each<[string, string, string]>([
    ['a raw line break in a string', block('Lemon Drizzle\nCake'), 'Lemon Drizzle Cake'],
    ['a raw carriage return and tab', block('Lemon\r\nDrizzle\tCake'), 'Lemon Drizzle Cake'],
    [
      'a trailing comma in a list',
      block('Lemon Drizzle Cake', '"225 g butter", "4 eggs",'),
      'Lemon Drizzle Cake',
    ],
    [
      'a trailing comma in an object',
      block('Lemon Drizzle Cake').replace(/}]}$/, '},]  ,\n}'),
      'Lemon Drizzle Cake',
    ],
    [
      'a CDATA wrapping',
      `//<![CDATA[\n${block('Lemon Drizzle Cake')}\n//]]>`,
      'Lemon Drizzle Cake',
    ],
    ['a trailing semicolon', `${block('Lemon Drizzle Cake')};`, 'Lemon Drizzle Cake'],
    ['an escaped apostrophe', block("Mum\\'s Lemon Cake"), "Mum's Lemon Cake"],
    ['a comma inside a string kept', block('Lemon, Drizzle,] Cake'), 'Lemon, Drizzle,] Cake'],
  ])('reads a block with %s', (_, text, name) => {
    expect(readRecipePage(page(text))).toEqual({ name, ...LEMON });
  });

  // These go beyond mending. Two of them show an ingredient that a looser reader could pick out,
  // yet the block as a whole gives nothing, and reading it must not throw.
  it.each<[string, string]>([
    ['names without quotes', '{"@type": "Recipe", name: "Cake", "recipeIngredient": ["1 egg"]}'],
    ['code', '{"@type": "Recipe", "recipeIngredient": ["1 egg"].concat(window.x)}'],
    ['a block cut short', block('Lemon Drizzle Cake').slice(0, 120)],
  ])('reads nothing of a block with %s', (_, text) => {
    expect(readRecipePage(page(text))).toBeNull();
  });
});

describe('readRecipePage: instructions as sites write them', () => {
  // The default ingredients stay in the recipe, so it still has data when the instructions give no
  // step. An undefined result would then mean the recipe was lost, not that it had no steps.
  const read = (recipeInstructions: unknown) =>
    readRecipePage(page(recipe({ recipeInstructions })))?.sections;

  // Markers such as "1.", "2)" and "Step 3:" are stripped, but the number in "350 g flour" belongs
  // to the text and stays. Sections keep the page's order: when an inner section interrupts an
  // outer one, the outer name is used again afterwards, giving Cake, Filling, Cake. A section
  // without steps leaves no entry.
  it.each<[string, unknown, RecipeFacts['sections']]>([
    [
      'one text with line breaks',
      'Heat the oven.\nMix.\r\n\nBake for 25 minutes.',
      steps('Heat the oven.', 'Mix.', 'Bake for 25 minutes.'),
    ],
    [
      'one text of paragraphs',
      '<p>Heat the oven.</p><p>Mix.<br>Bake.</p>',
      steps('Heat the oven.', 'Mix.', 'Bake.'),
    ],
    [
      'one text of a numbered list',
      '<ol><li>Heat the oven.</li><li>Mix.</li></ol>',
      steps('Heat the oven.', 'Mix.'),
    ],
    [
      'numbered lines',
      '1. Heat the oven.\n2) Mix.\nStep 3: Bake.\n350 g flour',
      steps('Heat the oven.', 'Mix.', 'Bake.', '350 g flour'),
    ],
    ['a list of texts', ['Heat the oven.', '  Mix. ', ''], steps('Heat the oven.', 'Mix.')],
    [
      'HowToSteps with text or name',
      [
        { '@type': 'HowToStep', text: 'Mix.' },
        { '@type': 'HowToStep', name: 'Bake.' },
        { '@type': 'HowToStep', name: 'Cool', text: 'Cool on a rack.' },
      ],
      steps('Mix.', 'Bake.', 'Cool on a rack.'),
    ],
    [
      'a HowToStep of directions',
      [
        {
          '@type': 'HowToStep',
          itemListElement: [
            { '@type': 'HowToDirection', text: 'Mix.' },
            { '@type': 'HowToTip', text: 'Gently.' },
          ],
        },
      ],
      steps('Mix.', 'Gently.'),
    ],
    [
      'an ItemList',
      {
        '@type': 'ItemList',
        itemListElement: [
          { '@type': 'ListItem', position: 1, item: { '@type': 'HowToStep', text: 'Mix.' } },
          { '@type': 'HowToStep', text: 'Bake.' },
        ],
      },
      steps('Mix.', 'Bake.'),
    ],
    ['a single HowToStep', { '@type': 'HowToStep', text: 'Mix and bake.' }, steps('Mix and bake.')],
    [
      'HowToSections',
      [
        {
          '@type': 'HowToSection',
          name: 'Sponge',
          itemListElement: [
            { '@type': 'HowToStep', text: 'Mix.' },
            { '@type': 'HowToStep', text: 'Bake.' },
          ],
        },
        {
          '@type': 'HowToSection',
          name: 'Drizzle',
          itemListElement: ['Stir the sugar into the juice.'],
        },
      ],
      [
        { name: 'Sponge', steps: ['Mix.', 'Bake.'] },
        { name: 'Drizzle', steps: ['Stir the sugar into the juice.'] },
      ],
    ],
    [
      'nested HowToSections, steps around the inner one',
      [
        'Heat the oven.',
        {
          '@type': 'HowToSection',
          name: 'Cake',
          itemListElement: [
            'Mix.',
            {
              '@type': 'HowToSection',
              name: 'Filling',
              itemListElement: { '@type': 'HowToStep', text: 'Whip the cream.' },
            },
            'Fill the cake.',
          ],
        },
        { '@type': 'HowToSection', itemListElement: ['Serve.'] },
      ],
      [
        { steps: ['Heat the oven.'] },
        { name: 'Cake', steps: ['Mix.'] },
        { name: 'Filling', steps: ['Whip the cream.'] },
        { name: 'Cake', steps: ['Fill the cake.'] },
        { steps: ['Serve.'] },
      ],
    ],
    [
      'a section without steps',
      [{ '@type': 'HowToSection', name: 'Empty' }, 'Mix.'],
      steps('Mix.'),
    ],
    [
      'members that are no steps',
      [42, null, true, { '@type': 'HowToStep' }, { image: 'x.jpg' }, 'Mix.'],
      steps('Mix.'),
    ],
  ])('reads %s', (_, instructions, sections) => {
    expect(read(instructions)).toEqual(sections);
  });
});

describe('readRecipePage: untrusted texts', () => {
  const read = (fields: Record<string, unknown>) => readRecipePage(page(recipe(fields)));
  // Looks only at the first step of the first section, so each text here must leave something to
  // show; otherwise the optional chain or the index fails the case.
  const stepOf = (text: string) => read({ recipeInstructions: [text] })?.sections[0].steps[0];

  // Order matters in these cases. References are decoded once, so a doubly escaped tag shows as
  // written and does not become markup. Hidden characters are dropped after decoding, or the
  // referenced bidi characters would slip through. Controls vanish without leaving a blank ("Ba",
  // NUL, "ke" gives "Bake"), while white space folds to one blank.
  it.each([
    ['tags dropped', '<strong>Bake</strong> for <a href="x">25</a> minutes', 'Bake for 25 minutes'],
    [
      'scripts and styles dropped whole',
      'Mix<script>alert(1)</script><style>p{}</style> well',
      'Mix well',
    ],
    [
      'references decoded',
      'Fish &amp; chips at 180&deg;C &#8211; 200&#xB0;C',
      'Fish & chips at 180°C – 200°C',
    ],
    ['references decoded once', '&amp;lt;b&amp;gt; stays', '&lt;b&gt; stays'],
    ['Windows-1252 references as in HTML', 'Mom&#146;s pie', 'Mom’s pie'],
    ['a lone less-than sign kept', 'Keep it < 5 cm & cool', 'Keep it < 5 cm & cool'],
    ['bidi overrides and isolates dropped', 'Bake\u202e 25 \u2066minutes\u2069', 'Bake 25 minutes'],
    ['referenced bidi characters dropped', 'Bake&#x202E; 25 &#8238;minutes', 'Bake 25 minutes'],
    ['controls dropped', 'Ba\u0000ke\u0007 for\u009b 25 minutes', 'Bake for 25 minutes'],
    ['white space folded', '  Bake\t\tfor&nbsp;25\u00a0 minutes  ', 'Bake for 25 minutes'],
    ['a lone surrogate mended', 'Bake \ud83c for 25 minutes', 'Bake \ufffd for 25 minutes'],
  ])('%s in a step', (_, text, shown) => {
    expect(stepOf(text)).toBe(shown);
  });

  it('makes the name and the ingredients safe the same way', () => {
    // Four ingredients go in and three come out: the lone line break leaves an empty text, which
    // is dropped and not kept as a blank line.
    const facts = read({
      name: ' <em>Fish</em> &amp; Chips\u202e ',
      recipeIngredient: ['1 <b>lemon</b>', '2&nbsp;tbsp oil', '<br>', 'salt&#x2067;'],
    });
    expect([facts?.name, facts?.ingredients]).toEqual([
      'Fish & Chips',
      ['1 lemon', '2 tbsp oil', 'salt'],
    ]);
  });

  // A single text stands for the whole list, so its line breaks separate ingredients. Inside a
  // list each entry is already one ingredient and a break folds to a blank, as the table below
  // shows.
  it('splits an ingredient text with line breaks into lines', () => {
    expect(read({ recipeIngredient: '2 eggs\n1 cup flour' })?.ingredients).toEqual([
      '2 eggs',
      '1 cup flour',
    ]);
  });

  // The older property is read when recipeIngredient is missing and also when it is an empty list.
  // Nested lists are flattened in order.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'nested lists',
      { recipeIngredient: [['225 g butter', '4 eggs'], [['1 lemon']]] },
      ['225 g butter', '4 eggs', '1 lemon'],
    ],
    [
      'the older ingredients',
      { recipeIngredient: undefined, ingredients: ['1 lemon', '2 eggs'] },
      ['1 lemon', '2 eggs'],
    ],
    [
      'the older ingredients beside an empty list',
      { recipeIngredient: [], ingredients: '1 lemon\n2 eggs' },
      ['1 lemon', '2 eggs'],
    ],
    [
      'a line break inside one ingredient',
      { recipeIngredient: ['225 g butter,\nsoftened', '4 eggs<br>beaten'] },
      ['225 g butter, softened', '4 eggs beaten'],
    ],
    [
      'doubled parentheses',
      { recipeIngredient: ['1 cup milk ((optional))', '2 eggs ((or 3 small))'] },
      ['1 cup milk (optional)', '2 eggs (or 3 small)'],
    ],
  ])('reads the ingredients of %s', (_, fields, ingredients) => {
    expect(read(fields)?.ingredients).toEqual(ingredients);
  });

  it('leaves what is not a text out', () => {
    // A number is no name or ingredient, even though the yield does accept one. The object is
    // skipped too, although it has a name.
    const facts = read({ name: 42, recipeIngredient: ['1 lemon', 7, { name: 'x' }, null] });
    expect(facts).toEqual({ ingredients: ['1 lemon'], sections: LEMON.sections });
  });
});

describe('readRecipePage: caps', () => {
  // Counts from 1, so the hundredth item carries the number 100 and a cap that is off by one shows
  // in the text.
  const many = <T>(n: number, item: (i: number) => T) =>
    Array.from({ length: n }, (_, i) => item(i + 1));

  it('keeps 100 ingredients, 100 steps and 100 sections', () => {
    const facts = readRecipePage(
      page(
        recipe({
          recipeIngredient: many(150, (i) => `${i} g sugar`),
          recipeInstructions: many(150, (i) => ({
            '@type': 'HowToSection',
            name: `Part ${i}`,
            itemListElement: [`Step ${i}a.`, `Step ${i}b.`],
          })),
        }),
      ),
    );
    expect(facts?.ingredients).toHaveLength(100);
    expect(facts?.ingredients[99]).toBe('100 g sugar');
    expect(facts?.sections.flatMap((section) => section.steps)).toHaveLength(100);
    // Each of the 150 sections has two steps, so the cap of 100 steps is used up by section 50.
    // The sections after it would have no steps and must not appear as empty ones.
    expect(facts?.sections).toHaveLength(50);
    expect(facts?.sections[49]).toEqual({ name: 'Part 50', steps: ['Step 50a.', 'Step 50b.'] });

    // With one step per section, 150 sections would give 150 steps. Both caps are met at the
    // hundredth section, so exactly 100 remain.
    const sections = readRecipePage(
      page(
        recipe({
          recipeInstructions: many(150, (i) => ({
            '@type': 'HowToSection',
            name: `Part ${i}`,
            itemListElement: 'Mix.',
          })),
        }),
      ),
    )?.sections;
    expect(sections).toHaveLength(100);
  });

  // The lengths differ by kind: 2000 for a step, 500 for a name or an ingredient. Each input is
  // longer than its cap, so an uncut text fails.
  it.each([
    [
      'a step',
      { recipeInstructions: ['a'.repeat(3000)] },
      (f: RecipeFacts) => f.sections[0].steps[0],
      2000,
    ],
    ['a name', { name: 'n'.repeat(600) }, (f: RecipeFacts) => f.name, 500],
    [
      'an ingredient',
      { recipeIngredient: ['i'.repeat(600)] },
      (f: RecipeFacts) => f.ingredients[0],
      500,
    ],
  ])('cuts %s at its length', (_, fields, text, length) => {
    expect(text(readRecipePage(page(recipe(fields)))!)).toHaveLength(length);
  });

  it('never cuts a character in two', () => {
    const step = readRecipePage(page(recipe({ recipeInstructions: ['a' + '😀'.repeat(1500)] })))
      ?.sections[0].steps[0];
    // The emoji takes two UTF-16 units and the leading "a" shifts the pairs to odd places, so a
    // cut at 2000 would fall inside one. The cut moves back by one: 1 + 999 × 2 = 1999.
    expect(step).toHaveLength(1999);
    expect(step?.endsWith('😀')).toBe(true);
  });
});

describe('readRecipePage: servings and times', () => {
  // The cast holds because the default ingredients and steps are always in the recipe, whatever
  // the yield or times say; the facts are not null even when the tested field is unreadable.
  const read = (fields: Record<string, unknown>) =>
    readRecipePage(page(recipe(fields))) as RecipeFacts;

  // [servings, servingsUpTo, yieldUnit, yieldText]
  type YieldRead = [number?, number?, string?, string?];
  // No unit means the count is servings; an empty unit means things that were not named, as in
  // "Makes 24" or "1 dozen" (12). An amount such as "2 cups" or "500 g" gives no count but keeps
  // its text. A range running backwards, "6-4", gives only its first number. With several values
  // the count of servings wins over "24 cookies", while a bare "4" gives way to the fuller text "4
  // servings".
  it.each<[unknown, YieldRead]>([
    [4, [4, undefined, undefined, '4']],
    ['4', [4, undefined, undefined, '4']],
    ['4 servings', [4, undefined, undefined, '4 servings']],
    [
      ['4', '4 servings'],
      [4, undefined, undefined, '4 servings'],
    ],
    [
      ['6', '6 parathas'],
      [6, undefined, 'parathas', '6 parathas'],
    ],
    [
      [6, 'Makes 6 parathas'],
      [6, undefined, 'parathas', 'Makes 6 parathas'],
    ],
    [['Serves 4-6'], [4, 6, undefined, 'Serves 4-6']],
    ['4-6', [4, 6, undefined, '4-6']],
    ['Serves 4 to 6', [4, 6, undefined, 'Serves 4 to 6']],
    ['6-4 people', [6, undefined, undefined, '6-4 people']],
    ['Makes 12 <b>muffins</b>', [12, undefined, 'muffins', 'Makes 12 muffins']],
    ['Makes 24 cookies', [24, undefined, 'cookies', 'Makes 24 cookies']],
    ['Makes 24', [24, undefined, '', 'Makes 24']],
    [
      ['24 cookies', '6 servings'],
      [6, undefined, undefined, '24 cookies'],
    ],
    [{ '@type': 'QuantitativeValue', value: 6 }, [6, undefined, undefined, '6']],
    ['1 loaf', [1, undefined, 'loaf', '1 loaf']],
    ['1 dozen', [12, undefined, '', '1 dozen']],
    ['2 dozen rolls', [24, undefined, 'rolls', '2 dozen rolls']],
    ['a dozen cookies', [12, undefined, 'cookies', 'a dozen cookies']],
    ['0.75 cup', [undefined, undefined, undefined, '0.75 cup']],
    ['2 cups', [undefined, undefined, undefined, '2 cups']],
    ['500 g', [undefined, undefined, undefined, '500 g']],
    ['a loaf', [undefined, undefined, undefined, 'a loaf']],
    [0, [undefined, undefined, undefined, undefined]],
    [-2, [undefined, undefined, undefined, undefined]],
    ['-5', [undefined, undefined, undefined, '-5']],
    ['1e308', [undefined, undefined, undefined, '1e308']],
    [1e308, [undefined, undefined, undefined, '1e+308']],
    ['100000 cookies', [undefined, undefined, undefined, '100000 cookies']],
    ['1001', [undefined, undefined, undefined, undefined]],
    ['1000', [1000, undefined, undefined, '1000']],
    [null, [undefined, undefined, undefined, undefined]],
  ])('reads the yield %j', (recipeYield, expected) => {
    const facts = read({ recipeYield });
    // toEqual tells an empty text from undefined inside an array, so the two meanings of a missing
    // unit stay apart.
    expect([facts.servings, facts.servingsUpTo, facts.yieldUnit, facts.yieldText]).toEqual(
      expected,
    );
  });

  // Missing totals are the sum of what is known: 15 + 60 = 75, or 45 from the cooking time alone.
  // One day and two hours is 1440 + 120 = 1560. Part minutes round up: 20 minutes 30 seconds gives
  // 21. An M counts as minutes even before the T, so "P1M" is 1. Zero, negative, yearly and
  // overlong durations give undefined, never 0.
  it.each<[Record<string, unknown>, [number?, number?, number?]]>([
    [{ prepTime: 'PT15M', cookTime: 'PT1H', totalTime: 'PT1H15M' }, [15, 60, 75]],
    [{ prepTime: 'PT15M', cookTime: 'PT1H' }, [15, 60, 75]],
    [{ cookTime: 'PT45M' }, [undefined, 45, 45]],
    [{ totalTime: 'PT2H' }, [undefined, undefined, 120]],
    [{ prepTime: 'P0DT1H', cookTime: 'P0DT0H30M' }, [60, 30, 90]],
    [{ prepTime: 'P1DT2H' }, [1560, undefined, 1560]],
    [{ prepTime: 'PT90M', cookTime: 'PT0.5H' }, [90, 30, 120]],
    [{ prepTime: 'pt10m', cookTime: 'PT20M30S' }, [10, 21, 31]],
    [{ prepTime: '20 minutes', cookTime: '1 hr 10 mins' }, [20, 70, 90]],
    [{ prepTime: ['PT5M'] }, [5, undefined, 5]],
    [{ prepTime: 'PT0M', cookTime: 'PT' }, [undefined, undefined, undefined]],
    [{ prepTime: 'P1Y', cookTime: 'P1Y2M', totalTime: 'PT-5M' }, [undefined, undefined, undefined]],
    [{ prepTime: 'P1D30M', cookTime: 'PTH' }, [undefined, undefined, undefined]],
    [{ prepTime: { '@type': 'Duration', '@value': 'P0DT1H10M0S' } }, [70, undefined, 70]],
    [{ prepTime: 'PT0D4H45M' }, [285, undefined, 285]],
    [{ prepTime: 'PTH30M', cookTime: 'PT30MS' }, [30, 30, 60]],
    [{ prepTime: 'P30M', cookTime: 'P1H' }, [30, 60, 90]],
    [{ prepTime: 'P1M', cookTime: 'P0DT1M' }, [1, 1, 2]],
    [{ prepTime: 'PT1.5H', cookTime: 'PT2,5M' }, [90, 3, 93]],
    [{ prepTime: 15, cookTime: { value: 'PT5M' } }, [undefined, undefined, undefined]],
    [{ totalTime: 'P40D' }, [undefined, undefined, undefined]],
  ])('reads the times %j', (times, [prep, cook, total]) => {
    const facts = read(times);
    expect([facts.prepMinutes, facts.cookMinutes, facts.totalMinutes]).toEqual([prep, cook, total]);
  });

  it('counts a recipe with times alone as one with data', () => {
    // A name alone gave null earlier; here the time and the yield make the recipe count. Its
    // ingredients and sections are empty lists, not undefined, so readers of the facts can loop
    // over them without a check.
    expect(
      readRecipePage(page({ '@type': 'Recipe', name: 'Tea', totalTime: 'PT5M', recipeYield: 2 })),
    ).toEqual({
      name: 'Tea',
      servings: 2,
      yieldText: '2',
      totalMinutes: 5,
      ingredients: [],
      sections: [],
    });
  });
});

describe('readRecipePage: the picture', () => {
  // The first usable address wins, in the order written: the http one is taken although an https
  // one follows. Relative, script, data and file addresses are passed over, not repaired. A blank
  // inside an address becomes %20. The overlong address is 20 + 4100 + 4 = 4124 characters, and it
  // is dropped whole since a cut one would point elsewhere.
  it.each<[string, unknown, string | undefined]>([
    ['a text', 'https://cdn.example/cake.jpg', 'https://cdn.example/cake.jpg'],
    [
      'a list, its first web address',
      [
        '/relative.jpg',
        'javascript:alert(1)',
        'http://cdn.example/a.jpg',
        'https://b.example/b.jpg',
      ],
      'http://cdn.example/a.jpg',
    ],
    [
      'an ImageObject',
      { '@type': 'ImageObject', url: 'https://cdn.example/c.jpg' },
      'https://cdn.example/c.jpg',
    ],
    [
      'ImageObjects with contentUrl or a list of urls',
      [{ '@type': 'ImageObject' }, { contentUrl: ['https://cdn.example/d.jpg'] }],
      'https://cdn.example/d.jpg',
    ],
    [
      'an address with blanks around and inside',
      '  https://cdn.example/my cake.jpg ',
      'https://cdn.example/my%20cake.jpg',
    ],
    ['data: and file: addresses', ['data:image/png;base64,AAAA', 'file:///etc/passwd'], undefined],
    ['an address past 4,096 characters', `https://cdn.example/${'a'.repeat(4100)}.jpg`, undefined],
    ['no text at all', [42, null, { url: 7 }], undefined],
  ])('from %s', (_, image, expected) => {
    expect(readRecipePage(page(recipe({ image })))?.image).toBe(expected);
  });

  it('reads a Microdata picture from an img, a link or a meta', () => {
    // The ingredient gives the recipe data of its own, so a failing case points at the picture and
    // not at a recipe that was never returned.
    const md = (inner: string) =>
      `<div itemscope itemtype="https://schema.org/Recipe"><span itemprop="recipeIngredient">1 lime</span>${inner}</div>`;
    // These three elements have no content and no end tag. microdataRecipe stores their value as
    // soon as the tag opens, and valueAttribute picks the attribute by tag: src for img, href for
    // link, content for meta.
    expect(
      readRecipePage(md('<img itemprop="image" src="https://cdn.example/e.jpg">'))?.image,
    ).toBe('https://cdn.example/e.jpg');
    expect(
      readRecipePage(md('<link itemprop="image" href="https://cdn.example/f.jpg">'))?.image,
    ).toBe('https://cdn.example/f.jpg');
    expect(
      readRecipePage(md('<meta itemprop="image" content="https://cdn.example/g.jpg">'))?.image,
    ).toBe('https://cdn.example/g.jpg');
  });
});

describe('readRecipePage on any JSON-LD', () => {
  // C0 and C1 controls, then the bidi embeddings, overrides and isolates. Line breaks and tabs
  // fall in the first range, so each shown text must also be a single line.
  const HIDDEN = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;
  // Matches half of a surrogate pair: a low half with no high one before it, or a high half with
  // no low one after it. Without the u flag the pattern looks at single UTF-16 units, which it
  // needs to do here.
  const LONE = /(?:[^\ud800-\udbff]|^)[\udc00-\udfff]|[\ud800-\udbff](?![\udc00-\udfff])/;
  // Random characters would hardly ever spell a duration, a yield or a character reference, so a
  // few are mixed in, with a text of 2500 characters that passes both length caps.
  const text = fc.oneof(
    fc.string({ unit: 'binary', maxLength: 40 }),
    fc.constantFrom(
      'PT1H5M',
      'P0DT2H',
      '4 servings',
      '1 1/2 cups',
      'a'.repeat(2500),
      '&#x202E;',
      '<b>x</b>',
      '\n',
    ),
  );
  // A closed list of the property names that matter. With random keys nearly every generated
  // object would be ignored and the property would test nothing.
  const keys = fc.constantFrom(
    '@type',
    '@graph',
    'mainEntity',
    'name',
    'text',
    'item',
    'itemListElement',
    'steps',
    'value',
    'recipeIngredient',
    'ingredients',
    'recipeInstructions',
    'recipeYield',
    'prepTime',
    'cookTime',
    'totalTime',
  );
  const types = fc.constantFrom(
    'Recipe',
    'HowToStep',
    'HowToSection',
    'ItemList',
    'ListItem',
    'Thing',
  );
  // tie refers back to the tree being defined, which lets lists and objects nest. The small depth
  // size keeps that nesting from growing without end, and cross shrinking lets a failing branch
  // reduce to a plain text.
  const { tree } = fc.letrec<{ tree: unknown }>((tie) => ({
    tree: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      text,
      types,
      fc.double(),
      fc.constantFrom(null, true),
      fc.array(tie('tree'), { maxLength: 6 }),
      fc
        .array(fc.tuple(keys, fc.oneof(tie('tree'), types)), { maxLength: 6 })
        .map(Object.fromEntries),
    ),
  }));
  // At least 120 items, so the caps of 100 are really reached; the trees above hold at most 6 per
  // level.
  const many = (item: fc.Arbitrary<unknown>) => fc.array(item, { minLength: 120, maxLength: 140 });
  // The type is always a recipe, so these values reach the field readers. The plain trees only
  // seldom form a recipe by chance.
  const recipes = fc.record({
    '@type': fc.constantFrom('Recipe', ['Thing', 'Recipe']),
    name: fc.oneof(text, tree),
    recipeYield: tree,
    prepTime: tree,
    totalTime: tree,
    recipeIngredient: fc.oneof(tree, many(text)),
    recipeInstructions: fc.oneof(tree, many(tree)),
  });
  // Values are turned into JSON here, and page writes strings as they are, so they are not encoded
  // twice. The short random strings and the cut object put unreadable blocks beside readable ones.
  const blocks = fc.array(
    fc.oneof(
      tree.map(json),
      recipes.map(json),
      fc.string({ maxLength: 20 }),
      fc.constant('{"@type":'),
    ),
    { minLength: 1, maxLength: 3 },
  );

  /** What any page may give: within the caps, no hidden character, no empty text. */
  function expectSafe(facts: RecipeFacts | null) {
    // Null is a valid answer for a generated page; only facts that are returned have rules to
    // keep.
    if (facts === null) return;
    const stepTexts = facts.sections.flatMap((section) => section.steps);
    // Gathers the name, yield text, ingredients, steps and section names, so one loop checks them
    // alike. Absent ones are filtered out first, because undefined is allowed where an empty text
    // is not.
    const texts = [facts.name, facts.yieldText, ...facts.ingredients, ...stepTexts]
      .concat(facts.sections.map((section) => section.name))
      .filter((t) => t !== undefined);
    expect(facts.ingredients.length).toBeLessThanOrEqual(100);
    expect(stepTexts.length).toBeLessThanOrEqual(100);
    expect(facts.sections.length).toBeLessThanOrEqual(100);
    expect(facts.sections.every((section) => section.steps.length > 0)).toBe(true);
    expect(Math.max(0, ...stepTexts.map((t) => t.length))).toBeLessThanOrEqual(2000);
    expect(Math.max(0, ...facts.ingredients.map((t) => t.length))).toBeLessThanOrEqual(500);
    expect((facts.name ?? '').length).toBeLessThanOrEqual(500);
    for (const shown of texts) {
      expect(shown).not.toBe('');
      expect(shown).toBe(shown.trim());
      expect(shown).not.toMatch(HIDDEN);
      expect(shown).not.toMatch(LONE);
    }
    for (const minutes of [facts.prepMinutes, facts.cookMinutes, facts.totalMinutes]) {
      // An unknown time must be undefined. A zero, a fraction or NaN would fail here.
      if (minutes !== undefined) expect(Number.isInteger(minutes) && minutes > 0).toBe(true);
    }
    if (facts.servings !== undefined) expect(Number.isInteger(facts.servings)).toBe(true);
  }

  it('never throws, and what it returns keeps the caps and shows no hidden character', () => {
    fc.assert(
      fc.property(blocks, (bodies) => expectSafe(readRecipePage(page(...bodies)))),
      { numRuns: 300 },
    );
  });

  it('does the same with any Microdata markup', () => {
    // Opening and closing tags are drawn independently, so most pages are unbalanced: items left
    // open, stray end tags, a script that swallows what follows. One piece names two properties at
    // once, which stores the same value under both.
    const piece = fc.oneof(
      fc.constantFrom(
        '<div itemscope itemtype="https://schema.org/Recipe">',
        '<li itemprop="recipeIngredient">',
        '<ol itemprop="recipeInstructions">',
        '<div itemprop="recipeInstructions" itemscope itemtype="https://schema.org/HowToSection">',
        '<li itemprop="itemListElement" itemscope itemtype="https://schema.org/HowToStep">',
        '<span itemprop="name text">',
        '<meta itemprop="totalTime" content="PT1H">',
        '<time itemprop="prepTime" datetime="P0DT10M">',
        '</li>',
        '</div>',
        '</span>',
        '</ol>',
        '<li>',
        '<br>',
        '<script>',
        '</script>',
        'Bake 25 minutes',
        '&amp;',
        '&#x202e;',
        '\u2066',
        'a'.repeat(2500),
      ),
      text,
    );
    // The recipe element always comes first, so the walk has an item to fill. Often nothing closes
    // it, and microdataRecipe must then close the remaining elements itself at the end of the
    // page.
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 60 }), (pieces) =>
        expectSafe(
          readRecipePage(`<div itemscope itemtype="https://schema.org/Recipe">${pieces.join('')}`),
        ),
      ),
      { numRuns: 300 },
    );
  });
});

describe('readRecipePage: Microdata, on a page without JSON-LD', () => {
  // The recipe stands between another item's name, "Site", and a stray name property, "After". If
  // properties leaked across the recipe's bounds, one of these would show up in its name.
  const microdata = (inner: string, type = 'https://schema.org/Recipe') =>
    `<html><body><header itemscope itemtype="https://schema.org/WebSite"><span itemprop="name">Site</span></header>` +
    `<article itemscope itemtype="${type}">${inner}</article><p itemprop="name">After</p></body></html>`;

  it.each([
    ['https://schema.org/Recipe'],
    // The vocabulary's own address was http until 2019: older pages still write it.
    ['http://schema.org/Recipe'],
  ])('reads a recipe written as Microdata typed %s', (type) => {
    const html = microdata(
      `
      <h1 itemprop="name">Fish &amp; Chips\u202e</h1>
      <meta itemprop="prepTime" content="PT15M"><time itemprop="cookTime" datetime="PT1H">1 hour</time>
      Serves <span itemprop="recipeYield">4 servings</span>
      <div itemprop="author" itemscope itemtype="https://schema.org/Person"><span itemprop="name">Ann</span></div>
      <ul><li itemprop="recipeIngredient">1 1/2 tsp <b>salt</b></li>
      <li itemprop="http://schema.org/recipeIngredient">2 eggs<script>alert(1)</script></li></ul>
      <ol itemprop="recipeInstructions"><li>Mix &amp;amp;lt; stir.</li><li>Fry for 25 minutes.</li></ol>`,
      type,
    );
    // The nested author keeps "Ann" as its own name, so the recipe's name stays one text. The
    // cooking time comes from the datetime attribute, not from "1 hour". A property written as a
    // full address counts by its last part, and the total is 15 + 60.
    expect(readRecipePage(html)).toEqual({
      name: 'Fish & Chips',
      servings: 4,
      yieldText: '4 servings',
      prepMinutes: 15,
      cookMinutes: 60,
      totalMinutes: 75,
      ingredients: ['1 1/2 tsp salt', '2 eggs'],
      sections: steps('Mix &amp;lt; stir.', 'Fry for 25 minutes.'),
    });
  });

  it('reads steps and sections written as items', () => {
    // The list around these steps carries no Microdata, so they belong to the nearest item outside
    // it, the section. That is how itemListElement ends up on the section and not on the recipe.
    const step = (text: string) =>
      `<li itemprop="itemListElement" itemscope itemtype="https://schema.org/HowToStep"><span itemprop="text">${text}</span></li>`;
    const html = microdata(`
      <span itemprop="recipeIngredient">1 lemon</span>
      <div itemprop="recipeInstructions" itemscope itemtype="https://schema.org/HowToSection">
        <h3 itemprop="name">Sponge</h3><ol>${step('Mix.')}${step('Bake.')}</ol></div>
      <div itemprop="recipeInstructions" itemscope itemtype="https://schema.org/HowToStep">
        <p itemprop="text">Cool.</p></div>`);
    expect(readRecipePage(html)?.sections).toEqual([
      { name: 'Sponge', steps: ['Mix.', 'Bake.'] },
      { steps: ['Cool.'] },
    ]);
  });

  it.each<[string, string, string[]]>([
    [
      'headings, sections and lists',
      '<h3>Sponge</h3>Mix.<section>Bake.</section><ul><li>Cool.</li></ul>',
      ['Sponge', 'Mix.', 'Bake.', 'Cool.'],
    ],
    [
      'hidden content',
      'Mix<noscript> with scripts on</noscript><svg><text>an icon</text></svg><iframe>x</iframe> well.',
      ['Mix well.'],
    ],
    ['references', 'Fish &amp; chips at 180&deg;C', ['Fish & chips at 180°C']],
  ])('reads %s as the same text in JSON-LD and in Microdata', (_, markup, lines) => {
    // The same markup travels both ways, as a JSON string and as an element's content. Both must
    // meet in one text rule, or a site's steps would change with the format it chose.
    const fromJsonLd = readRecipePage(page(recipe({ recipeInstructions: markup })));
    const fromMicrodata = readRecipePage(
      microdata(
        '<span itemprop="recipeIngredient">1 lemon</span>' +
          `<div itemprop="recipeInstructions">${markup}</div>`,
      ),
    );
    expect(fromJsonLd?.sections).toEqual(steps(...lines));
    expect(fromMicrodata?.sections).toEqual(steps(...lines));
  });

  it.each<[string, string]>([
    ['http', 'http://schema.org/Recipe'],
    ['a recipe inside another item', 'https://schema.org/Recipe'],
  ])('reads a recipe typed with %s', (_, type) => {
    const inner = `<div itemprop="mainEntity" itemscope itemtype="${type}"><span itemprop="recipeIngredient">1 lime</span></div>`;
    // The outer item is now a web page, so the recipe has to be found as an item nested inside
    // another one.
    const html = microdata(inner, 'https://schema.org/WebPage');
    expect(readRecipePage(html)?.ingredients).toEqual(['1 lime']);
  });

  it('reads each ingredient element as one line, and a whole list in one as its lines', () => {
    expect(
      readRecipePage(
        microdata(
          '<li itemprop="recipeIngredient">1 cup<br>milk</li><li itemprop="recipeIngredient">2 eggs</li>',
        ),
      )?.ingredients,
    ).toEqual(['1 cup milk', '2 eggs']);
    // One element holding a whole list is split at its items, although their end tags are left
    // out. Above, each ingredient had its own element, and there a line break only folds to a
    // blank.
    expect(
      readRecipePage(microdata('<ul itemprop="ingredients"><li>1 cup milk<li>2 eggs</ul>'))
        ?.ingredients,
    ).toEqual(['1 cup milk', '2 eggs']);
  });

  it('takes the JSON-LD where a page has both', () => {
    // The two formats name different ingredients, so the result shows which was read, and that
    // they are not merged.
    const html = page(recipe()) + microdata('<span itemprop="recipeIngredient">1 lime</span>');
    expect(readRecipePage(html)?.ingredients).toEqual(LEMON.ingredients);
  });

  // The prototype case rests on newItem making objects without one. On an ordinary object, looking
  // up "constructor" would find an inherited function, and addValue would store it in a list
  // beside the page's text.
  it.each<[string, string]>([
    [
      'items of another type',
      microdata('<span itemprop="recipeIngredient">1 lime</span>', 'https://schema.org/Product'),
    ],
    ['a recipe with a name only', microdata('<h1 itemprop="name">Lime</h1>')],
    ['properties outside the recipe', `<p itemprop="recipeIngredient">1 lime</p>${microdata('')}`],
    [
      'a property that would be a prototype',
      microdata('<p itemprop="__proto__">x</p><p itemprop="constructor">y</p>'),
    ],
  ])('finds nothing in %s', (_, html) => {
    expect(readRecipePage(html)).toBeNull();
  });
});

describe('readRecipePageInPieces', () => {
  // 40 × 26 characters of text and 8 of markup and line break make 1048 per paragraph; the sizes
  // below are multiples of this.
  const story = '<p>' + 'Stir gently until smooth. '.repeat(40) + '</p>\n';
  // About 1.5 MB of story with the data at its end, as long pages have it.
  const long = page().replace('</body>', story.repeat(1400) + script(json(recipe())) + '</body>');
  const microdata =
    '<div itemscope itemtype="https://schema.org/Recipe"><span itemprop="recipeIngredient">2 eggs</span>' +
    story.repeat(400) +
    '<p itemprop="recipeInstructions">Whisk.</p></div>';

  it.each([
    ['JSON-LD after a long story', long, 12],
    ['Microdata around a long story', microdata, 6],
  ])('reads %s as readRecipePage does, pausing between pieces', async (_, html, pieces) => {
    const pause = jest.fn(() => Promise.resolve());
    const facts = await readRecipePageInPieces(html, pause, 0);
    // Without this check two nulls would compare equal and the next line would prove nothing.
    expect(facts).not.toBeNull();
    expect(facts).toEqual(readRecipePage(html));
    // Only a lower bound is checked, since the number of pauses depends on how the work is
    // divided.
    expect(pause.mock.calls.length).toBeGreaterThanOrEqual(pieces);
  });

  it('reads no page over 5 MB', async () => {
    const pause = jest.fn(() => Promise.resolve());
    // The long page of about 1.47 million characters and 3700 more paragraphs (about 3.88 million)
    // come to some 5.34 million, just past the limit. Its recipe would be readable otherwise.
    const over = long + story.repeat(3700);
    expect(over.length).toBeGreaterThan(5 * 1024 * 1024);
    expect(await readRecipePageInPieces(over, pause, 0)).toBeNull();
  });
});

describe('readRecipePage: pages nested 200,000 deep', () => {
  const DEPTH = 200_000;
  // 200,000 pairs of 5 and 6 characters make 2.2 million, well under the page limit, so it is the
  // depth that is tested and not the size.
  const nested = (inner: string) => '<div>'.repeat(DEPTH) + inner + '</div>'.repeat(DEPTH);
  // The step after the nesting is the point: text in the depths is dropped, but the end tags must
  // still be matched so that the reader knows it is back inside the recipe.
  const deepMicrodata =
    '<div itemscope itemtype="https://schema.org/Recipe"><span itemprop="recipeIngredient">2 eggs</span>' +
    nested('<p itemprop="recipeIngredient">deep</p>') +
    '<p itemprop="recipeInstructions">Whisk.</p></div>';
  const timed = <T>(read: () => T): [T, number] => {
    const started = performance.now();
    const value = read();
    return [value, performance.now() - started];
  };

  // In the last case the deep block holds a recipe that says as much as the next one and comes
  // first, so it would win a tie. The expected name shows that the block was passed over and the
  // reading went on.
  it.each<[string, string, Partial<RecipeFacts>]>([
    ['Microdata', deepMicrodata, { ingredients: ['2 eggs'], sections: steps('Whisk.') }],
    [
      'a JSON-LD text',
      page(recipe({ recipeInstructions: 'Whisk.' + nested('deep') })),
      { sections: steps('Whisk.') },
    ],
    ['markup around JSON-LD', nested(script(json(recipe()))), LEMON],
    [
      'a JSON-LD block',
      page('['.repeat(DEPTH) + json(recipe({ name: 'Deep' })) + ']'.repeat(DEPTH), recipe()),
      { name: 'Lemon Drizzle Cake' },
    ],
  ])('reads %s in under a second, text past 64 elements dropped', (_, html, read) => {
    const [facts, ms] = timed(() => readRecipePage(html));
    expect(facts).toMatchObject(read);
    expect(ms).toBeLessThan(1000);
  });

  // 4 MB of markup in step texts that show nothing: read whole, in one step.
  const empty = page(
    JSON.stringify(
      recipe({ recipeInstructions: Array.from({ length: 40 }, () => '<b>'.repeat(33_000)) }),
    ),
  );
  // The second page is 40 × 33,000 tags of 3 characters, 3.96 million in all, so it is read. Its
  // steps come out empty, yet the ingredients must survive.
  it.each<[string, string, string[]]>([
    ['Microdata nested 200,000 deep', deepMicrodata, ['2 eggs']],
    ['step texts of 4 MB of markup that shows nothing', empty, LEMON.ingredients],
  ])('pauses between bounded amounts of work on %s', async (_, html, ingredients) => {
    let last = cpuMs();
    let longest = 0;
    const pause = () => {
      // Measures the stretch of work that ends at this pause.
      longest = Math.max(longest, cpuMs() - last);
      return Promise.resolve().then(() => {
        // The clock restarts only when the reader is about to go on, so time spent in the pause
        // itself is not counted as its work.
        last = cpuMs();
      });
    };
    const facts = await readRecipePageInPieces(html, pause, 4);
    // The stretch from the last pause to the result has no pause at its end, so it is added here;
    // a long final step would otherwise go unseen.
    longest = Math.max(longest, cpuMs() - last);
    expect(facts?.ingredients).toEqual(ingredients);
    expect(longest).toBeLessThan(50);
  });
});
