// The schema.org Recipe data the local recipe pages carry, as JSON-LD in each of the shapes
// real sites write it, so that the app's reader meets them all in the demo and the tests.
// Every tenth recipe has none, as some sites do.

/** How the data is written on a recipe's page, by its place in the list. */
const SHAPES = [
  'sections', // HowToSections holding HowToSteps, one with a section nested in it
  'object', // one Recipe object, HowToSteps
  'graph', // a @graph of the site's things with the Recipe last
  'array', // an array of objects
  'typeList', // @type as a list
  'itemList', // the steps as an ItemList of ListItems
  'text', // the steps as one text with line breaks
  'texts', // the steps as a list of texts, with markup and references in them
  'broken', // a block that is not JSON, then a good one
  'none', // no recipe data at all
];

const shapeOf = (index) => SHAPES[index % SHAPES.length];

// Amounts for the ingredient names the recipes use; others get one by their place.
const AMOUNTS = [
  [/^(all-purpose |self-raising |cake |oat |whole wheat )?flour$/, '2 cups'],
  [/sugar$/, '3/4 cup'],
  [/^eggs$/, '3'],
  [/^egg$/, '1'],
  [/^egg (whites|yolk)$/, '2'],
  [/milk$/, '1 1/4 cups'],
  [/^butter$/, '1/2 cup'],
  [/^(vegetable |olive |sesame |truffle )?oil$/, '2 tbsp'],
  [/^salt$/, '1/2 tsp'],
  [/^pepper$/, '1/4 tsp'],
  [/^baking (powder|soda)$/, '1 1/2 tsp'],
  [/extract$/, '1 tsp'],
  [/^(garlic|ginger)$/, '2 cloves'],
  [/onion$/, '1'],
  [/buns$/, '4'],
  [/^ground /, '500 g'],
  [/^chicken/, '600 g'],
  [/cheese|cheddar|mozzarella|parmesan|feta|ricotta|paneer/, '100 g'],
  [/powder|masala|cumin|turmeric|cinnamon|paprika|spice|oregano|thyme|cardamom|ajwain/, '1 tsp'],
  [/tomatoes$/, '1 1/2 cups'],
  [/dough$/, '1 ball'],
];
const FALLBACK_AMOUNTS = ['200 g', '1 cup', '2 tbsp', '1/2 cup', '1-2', '1/3 cup'];

function ingredientLines(recipe) {
  const names = recipe.ingredients.split(', ');
  const lines = names.map((name, i) => {
    if (/^pinch of /.test(name)) return name;
    const amount = AMOUNTS.find(([pattern]) => pattern.test(name))?.[1];
    return `${amount ?? FALLBACK_AMOUNTS[i % FALLBACK_AMOUNTS.length]} ${name}`;
  });
  if (!names.includes('salt') && METHODS[recipe.dish].savoury)
    lines.push('salt and pepper, to taste');
  return lines;
}

// Each kind of dish: its times (minutes), servings and steps in sections; {a} and {b} are the
// recipe's first two ingredients.
const METHODS = {
  cake: {
    prep: 20,
    cook: 25,
    serves: 8,
    sections: [
      [
        'Batter',
        'Heat the oven to 180°C (350°F) and line a 20 cm tin with baking paper.',
        'Whisk the {a} and the other dry ingredients together in a large bowl.',
        'Beat in the {b} and the wet ingredients until smooth, about 2 minutes.',
      ],
      [
        'Bake',
        'Pour into the tin and bake for 25 minutes, until a skewer comes out clean.',
        'Cool in the tin for 10-15 mins, then turn out onto a rack.',
      ],
    ],
  },
  pizza: {
    prep: 20,
    cook: 12,
    serves: 2,
    sections: [
      [
        'Base',
        'Heat the oven to its hottest, 250°C (480°F), with a tray inside.',
        'Stretch the {a} into a 30 cm round and leave it to rest for 10 minutes.',
      ],
      [
        'Topping',
        'Spread the {b} thinly, leaving a 2 cm border.',
        'Scatter over the rest of the toppings.',
        'Bake for 10-12 minutes, until the crust is golden and blistered.',
        'Rest for 2 minutes before slicing.',
      ],
    ],
  },
  pancake: {
    prep: 10,
    cook: 20,
    serves: 4,
    sections: [
      [
        'Batter',
        'Whisk the {a} with the other dry ingredients.',
        'Beat the {b} with the wet ingredients, then fold into the dry until just combined.',
        'Let the batter rest for 5 minutes.',
      ],
      [
        'Cook',
        'Heat a lightly buttered pan over a medium heat.',
        'Cook ladlefuls for 2-3 minutes, until bubbles rise, then flip and cook 1 minute more.',
        'Keep warm in a low oven while you cook the rest.',
      ],
    ],
  },
  burger: {
    prep: 20,
    cook: 10,
    serves: 4,
    savoury: true,
    sections: [
      [
        'Patties',
        'Mix the {a} with a pinch of salt and shape into 4 patties.',
        'Chill the patties for 15 minutes so that they hold together.',
      ],
      [
        'Cook',
        'Heat a griddle pan until very hot.',
        'Cook the patties for 4 minutes a side.',
        'Toast the buns, cut side down, for 30 seconds.',
        'Build the burgers with the toppings and serve.',
      ],
    ],
  },
  omelet: {
    prep: 5,
    cook: 5,
    serves: 1,
    savoury: true,
    sections: [
      [
        'Omelette',
        'Beat the {a} with a pinch of salt until no streaks remain.',
        'Heat the {b} in a 20 cm non-stick pan over a medium heat.',
        'Pour in the eggs, stir gently for 30 seconds, then leave to set for 1-2 minutes.',
        'Scatter over the filling, fold in half and cook 1 minute more.',
      ],
    ],
  },
  curry: {
    prep: 15,
    cook: 35,
    serves: 4,
    savoury: true,
    sections: [
      [
        'Base',
        'Heat the oil in a large pan and fry the onion for 8-10 minutes, until soft and golden.',
        'Stir in the garlic, ginger and spices and cook for 1 minute.',
      ],
      [
        'Simmer',
        'Add the {a} and brown it for 5 minutes.',
        'Add the {b} and the rest, cover and simmer 10-15 mins, until cooked through.',
        'Taste, season and rest for 5 minutes before serving with rice.',
      ],
    ],
  },
  paratha: {
    prep: 30,
    cook: 20,
    serves: 6,
    yieldWord: 'parathas',
    sections: [
      [
        'Dough',
        'Mix the {a} with a pinch of salt and enough water to make a soft dough.',
        'Knead for 5 minutes, then cover and rest for 20 minutes.',
      ],
      [
        'Cook',
        'Divide into 6 balls and roll each into an 18 cm round with the {b}.',
        'Cook on a hot tawa for 1 minute, flip, brush with ghee and cook 1-2 minutes more.',
        'Keep warm, wrapped in a cloth.',
      ],
    ],
  },
  breakfast: {
    prep: 10,
    cook: 10,
    serves: 2,
    sections: [
      [
        'Breakfast',
        'Get the {a} and the {b} ready.',
        'Cook what needs cooking over a medium heat for 5-8 minutes.',
        'Assemble on warm plates and serve straight away.',
      ],
    ],
  },
  bowl: {
    prep: 15,
    cook: 20,
    serves: 2,
    savoury: true,
    sections: [
      [
        'Bowl',
        'Cook the {a} for 15-20 minutes, until just done, then rest for 5 minutes.',
        'Chop the {b} and the rest of the vegetables.',
        'Arrange everything in bowls and dress just before serving.',
      ],
    ],
  },
  soup: {
    prep: 15,
    cook: 45,
    serves: 4,
    savoury: true,
    sections: [
      [
        'Soup',
        'Soften the onion in a large pot for 10 minutes.',
        'Add the {a} and the {b} and cook for 5 minutes more.',
        'Pour in the liquid, bring to the boil and simmer for 30 minutes.',
        'Season, then serve hot.',
      ],
    ],
  },
  pasta: {
    prep: 15,
    cook: 30,
    serves: 4,
    savoury: true,
    sections: [
      [
        'Method',
        'Prepare the {a} as the packet or butcher says.',
        'Cook the {b} with the aromatics for 8-10 minutes.',
        'Bring everything together and cook 1 hr 30 min for a slow version, or 20 minutes for a quick one.',
        'Rest for 5 minutes, then serve.',
      ],
    ],
  },
  snack: {
    prep: 10,
    cook: 15,
    serves: 4,
    sections: [
      [
        'Snack',
        'Prepare the {a} and the {b}.',
        'Roast or mix as the snack needs, about 15 minutes for anything in the oven.',
        'Cool for 5 minutes and serve.',
      ],
    ],
  },
};

// The first recipe is written out in full, with a section nested in another.
const CHOCOLATE_CAKE = {
  prep: 25,
  cook: 35,
  serves: 12,
  ingredients: [
    '1 3/4 cups all-purpose flour',
    '2 cups sugar',
    '3/4 cup cocoa powder',
    '1 1/2 tsp baking soda',
    '2 eggs',
    '1 cup milk',
    '1/2 cup vegetable oil',
    '2 tsp vanilla extract',
    '1 cup boiling water',
    '1/2 cup butter, softened',
    '2 1/2 cups icing sugar',
    'salt to taste',
  ],
  sections: [
    {
      name: 'Cake',
      steps: [
        'Heat the oven to 180°C (350°F). Grease and line two 23 cm tins.',
        'Whisk the flour, sugar, cocoa and baking soda together in a large bowl.',
        'Beat in the eggs, milk, oil and vanilla for 2 minutes, then stir in the boiling water.',
      ],
      inner: {
        name: 'Baking',
        steps: [
          'Divide between the tins and bake for 30-35 minutes, until a skewer comes out clean.',
          'Cool in the tins for 10 minutes, then on a rack for 1 hour.',
        ],
      },
    },
    {
      name: 'Frosting',
      steps: [
        'Beat the butter until pale, about 3 minutes, then beat in the cocoa and sugar.',
        'Sandwich and cover the cooled cakes with the frosting.',
      ],
    },
  ],
};

const fill = (text, names) => text.replace('{a}', names[0]).replace('{b}', names[1] ?? names[0]);

/** Ingredient lines, times, servings and steps in sections for one recipe. */
function methodOf(recipe, index) {
  if (index === 0) return CHOCOLATE_CAKE;
  const method = METHODS[recipe.dish];
  const names = recipe.ingredients.split(', ');
  return {
    prep: method.prep,
    cook: method.cook,
    serves: method.serves,
    yieldWord: method.yieldWord,
    ingredients: ingredientLines(recipe),
    sections: method.sections.map(([name, ...steps]) => ({
      name,
      steps: steps.map((step) => fill(step, names)),
    })),
  };
}

const minutes = (n) =>
  `PT${Math.floor(n / 60) ? `${Math.floor(n / 60)}H` : ''}${n % 60 ? `${n % 60}M` : ''}`;
const howToStep = (text) => ({ '@type': 'HowToStep', text });

function sectionsLd(sections) {
  return sections.map((section) => ({
    '@type': 'HowToSection',
    name: section.name,
    itemListElement: [
      ...section.steps.map(howToStep),
      ...(section.inner
        ? [
            {
              '@type': 'HowToSection',
              name: section.inner.name,
              itemListElement: section.inner.steps.map(howToStep),
            },
          ]
        : []),
    ],
  }));
}

const allSteps = (sections) =>
  sections.flatMap((section) => [...section.steps, ...(section.inner?.steps ?? [])]);

/** The page's JSON-LD blocks for a recipe (as texts), none for a recipe without data. */
function recipeDataBlocks(recipe, index, { origin, title, picture }) {
  const shape = shapeOf(index);
  if (shape === 'none') return [];
  const method = methodOf(recipe, index);
  const steps = allSteps(method.sections);
  const yields = [
    method.serves,
    `${method.serves} servings`,
    [String(method.serves), `${method.serves} ${method.yieldWord ?? 'servings'}`],
    `Serves ${method.serves}`,
  ][index % 4];
  const instructions =
    {
      sections: () => sectionsLd(method.sections),
      itemList: () => ({
        '@type': 'ItemList',
        itemListElement: steps.map((text, i) => ({
          '@type': 'ListItem',
          position: i + 1,
          item: howToStep(text),
        })),
      }),
      text: () => steps.join('\n'),
      texts: () => steps.map((text) => `<p>${text.replace(/&/g, '&amp;')}</p>`),
    }[shape] ?? (() => steps.map(howToStep));
  // Sites write a day part now and then, and leave the total out as often.
  const day = index % 3 === 0 ? 'P0D' : 'P';
  const data = {
    '@context': 'https://schema.org',
    '@type': shape === 'typeList' ? ['Recipe', 'NewsArticle'] : 'Recipe',
    name: title,
    ...(picture ? { image: [picture] } : {}),
    author: { '@type': 'Person', name: 'The Kitchora test kitchen' },
    recipeYield: yields,
    prepTime: day + minutes(method.prep).slice(1),
    cookTime: day + minutes(method.cook).slice(1),
    ...(index % 2 === 0 ? { totalTime: minutes(method.prep + method.cook) } : {}),
    recipeIngredient: method.ingredients,
    recipeInstructions: instructions(),
  };
  const site = { '@type': 'WebSite', name: 'Kitchora test kitchen', url: `${origin}/` };
  const blocks = {
    graph: () => [
      {
        '@context': 'https://schema.org',
        '@graph': [
          { '@type': 'Organization', name: 'Kitchora test kitchen' },
          site,
          { '@type': 'WebPage', name: title, url: origin + recipe.path },
          {
            '@type': 'BreadcrumbList',
            itemListElement: [{ '@type': 'ListItem', name: recipe.dish }],
          },
          data,
        ],
      },
    ],
    array: () => [[site, data]],
    broken: () => [
      `{"@context": "https://schema.org", "@type": "Recipe", "name": "${title}",`,
      data,
    ],
  }[shape]?.() ?? [data];
  // "<" as \u003c: no text in the data can end the script it stands in.
  return blocks.map((block) =>
    (typeof block === 'string' ? block : JSON.stringify(block)).replace(/</g, '\\u003c'),
  );
}

/** What the page shows a reader: the same ingredient lines and steps, or none. */
function visibleMethod(recipe, index) {
  if (shapeOf(index) === 'none') return undefined;
  const method = methodOf(recipe, index);
  return { ingredients: method.ingredients, steps: allSteps(method.sections) };
}

module.exports = { recipeDataBlocks, visibleMethod, shapeOf, SHAPES };
