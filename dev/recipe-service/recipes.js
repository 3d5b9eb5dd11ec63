// The local service's recipes, written for this project. Each group draws its thumbnails as
// one kind of dish. Quirks the real service shows on purpose: thumbnails given as "" (the app
// falls back to its own photos), null or left out; titles with character references and stray
// blanks or line breaks around them; an unknown extra member now and then.
//
// An entry: [title, ingredients, thumbnail, categories]. thumbnail: 'photo' (drawn by us),
// '' (the empty text), null, or 'none' (member left out).

const groups = [
  {
    dish: 'cake',
    recipes: [
      [
        'Classic Chocolate Cake',
        'all-purpose flour, sugar, cocoa powder, baking soda, eggs, milk, vegetable oil, vanilla extract',
        'photo',
        'Snacks',
      ],
      [
        'Lemon Drizzle Cake',
        'self-raising flour, caster sugar, butter, eggs, lemons, icing sugar',
        '',
        '',
      ],
      [
        'Carrot Cake with Cream Cheese Frosting',
        'carrots, flour, brown sugar, eggs, walnuts, cinnamon, cream cheese, butter',
        'photo',
        '',
      ],
      [
        '  Strawberries &amp; Cream Sponge Cake\n',
        'eggs, caster sugar, flour, double cream, strawberries, vanilla extract',
        'photo',
        '',
      ],
      ['Vanilla Pound Cake', 'butter, sugar, eggs, flour, vanilla extract, salt', null, ''],
      [
        'Banana Upside-Down Cake',
        'bananas, brown sugar, butter, flour, eggs, milk, baking powder',
        'photo',
        'BreakFast',
      ],
      [
        'Grandma&#39;s Coffee Cake',
        'flour, sugar, butter, sour cream, eggs, cinnamon, pecans',
        'photo',
        'BreakFast',
      ],
      [
        'Red Velvet Cake',
        'flour, sugar, buttermilk, cocoa powder, red food colouring, cream cheese, butter',
        '',
        '',
      ],
      [
        'Flourless Almond Cake',
        'ground almonds, eggs, honey, orange zest, baking powder',
        'photo',
        'Fitness',
      ],
      [
        'Pineapple Coconut Cake',
        'flour, sugar, pineapple, shredded coconut, eggs, butter, coconut milk',
        'none',
        '',
      ],
      [
        'New York Cheesecake',
        'cream cheese, graham crackers, butter, sugar, eggs, sour cream, lemon juice',
        'photo',
        '',
      ],
      [
        'Chocolate Mug Cake',
        'flour, cocoa powder, sugar, milk, vegetable oil, chocolate chips',
        '',
        'Snacks',
      ],
    ],
  },
  {
    dish: 'pizza',
    recipes: [
      [
        'Margherita Pizza',
        'pizza dough, tomato sauce, fresh mozzarella, basil, olive oil, salt',
        'photo',
        'Meal',
      ],
      ['Pepperoni Pizza', 'pizza dough, tomato sauce, mozzarella, pepperoni, oregano', '', 'Meal'],
      [
        '\nThin Crust Veggie Pizza ',
        'pizza dough, tomato sauce, mozzarella, bell peppers, red onion, mushrooms, olives',
        'photo',
        '',
      ],
      [
        'BBQ Chicken Pizza',
        'pizza dough, barbecue sauce, chicken breast, red onion, mozzarella, cilantro',
        'photo',
        '',
      ],
      ['Hawaiian Pizza', 'pizza dough, tomato sauce, mozzarella, ham, pineapple', null, ''],
      [
        'Spinach &amp; Feta Pizza',
        'pizza dough, olive oil, garlic, spinach, feta cheese, mozzarella',
        'photo',
        '',
      ],
      [
        'Four Cheese Pizza',
        'pizza dough, mozzarella, gorgonzola, parmesan, fontina, olive oil',
        '',
        '',
      ],
      [
        'Cauliflower Crust Pizza',
        'cauliflower, eggs, parmesan, tomato sauce, mozzarella, basil',
        'photo',
        'Fitness',
      ],
      [
        'Breakfast Pizza with Eggs',
        'pizza dough, eggs, bacon, cheddar, chives',
        'photo',
        'BreakFast',
      ],
      [
        'Pita Pizza Bites',
        'pita bread, tomato sauce, mozzarella, pepperoni, oregano',
        'photo',
        'Snacks',
      ],
      [
        'Mushroom &amp; Truffle Pizza Bianca',
        'pizza dough, ricotta, mushrooms, truffle oil, thyme, parmesan',
        'none',
        '',
      ],
    ],
  },
  {
    dish: 'pancake',
    recipes: [
      [
        'Fluffy Buttermilk Pancakes',
        'flour, buttermilk, eggs, sugar, baking powder, baking soda, butter',
        'photo',
        'BreakFast',
      ],
      [
        'Banana Oat Pancakes',
        'rolled oats, bananas, eggs, milk, cinnamon, baking powder',
        '',
        'BreakFast Fitness',
      ],
      [
        'Blueberry Pan Cake',
        'flour, milk, eggs, blueberries, sugar, baking powder, butter',
        'photo',
        'BreakFast',
      ],
      [
        'Dutch Baby Pan Cake',
        'eggs, milk, flour, butter, lemon, powdered sugar',
        'photo',
        'BreakFast',
      ],
      ['Savory Scallion Pancakes', 'flour, hot water, scallions, sesame oil, salt', null, 'Snacks'],
      [
        'Protein Pancakes',
        'oat flour, protein powder, egg whites, greek yogurt, baking powder',
        'photo',
        'Fitness',
      ],
      ['Sheet Pan Pancakes', 'flour, milk, eggs, sugar, baking powder, berries', '', 'BreakFast'],
      ['Crêpe-Style Thin Pancakes', 'flour, milk, eggs, butter, pinch of salt', 'photo', ''],
      [
        'Pumpkin Spice Pancakes',
        'flour, pumpkin purée, milk, eggs, brown sugar, pumpkin pie spice',
        'photo',
        '',
      ],
      [
        "Grandma's Pan Cakes",
        'flour, milk, eggs, sugar, butter, vanilla extract',
        'photo',
        'BreakFast',
      ],
      [
        'Japanese Soufflé Pancakes',
        'eggs, milk, cake flour, sugar, cream of tartar, vanilla extract',
        '',
        '',
      ],
    ],
  },
  {
    dish: 'burger',
    recipes: [
      [
        'Classic Cheeseburger',
        'ground beef, burger buns, cheddar, lettuce, tomato, onion, pickles, ketchup',
        'photo',
        'Lunch',
      ],
      [
        'Smash Burger',
        'ground beef, potato buns, american cheese, onion, mustard, pickles',
        '',
        'Lunch',
      ],
      [
        'Black Bean Burger',
        'black beans, breadcrumbs, egg, cumin, garlic, burger buns',
        'photo',
        'Fitness',
      ],
      [
        'Turkey Burger with Avocado',
        'ground turkey, avocado, red onion, burger buns, lettuce, lime',
        'photo',
        'Fitness Lunch',
      ],
      [
        'Mushroom Swiss Burger',
        'ground beef, mushrooms, swiss cheese, butter, burger buns, thyme',
        null,
        '',
      ],
      [
        'BBQ Bacon Burger',
        'ground beef, bacon, barbecue sauce, cheddar, onion rings, burger buns',
        'photo',
        'Meal',
      ],
      ['Salmon Burger', 'salmon fillet, breadcrumbs, egg, dill, lemon, burger buns', '', 'Fitness'],
      [
        'Lamb Burger with Tzatziki',
        'ground lamb, garlic, mint, greek yogurt, cucumber, pita buns',
        'photo',
        '',
      ],
      [
        'Mini Burger Sliders',
        'ground beef, slider buns, cheddar, onion, pickles',
        'photo',
        'Snacks',
      ],
      [
        'Chickpea &amp; Quinoa Burger',
        'chickpeas, quinoa, carrot, garlic, oat flour, burger buns',
        'photo',
        'Fitness',
      ],
      [
        'Jalapeño Popper Burger',
        'ground beef, jalapeños, cream cheese, bacon, burger buns',
        'none',
        '',
      ],
    ],
  },
  {
    dish: 'omelet',
    recipes: [
      ['Cheese Omelet', 'eggs, butter, cheddar, salt, pepper', 'photo', 'BreakFast'],
      [
        'Denver Omelet',
        'eggs, ham, green bell pepper, onion, cheddar, butter',
        'photo',
        'BreakFast',
      ],
      [
        'Spinach &amp; Mushroom Omelet',
        'eggs, spinach, mushrooms, feta, olive oil',
        '',
        'BreakFast',
      ],
      ['Egg White Omelet', 'egg whites, spinach, tomato, onion, cooking spray', 'photo', 'Fitness'],
      ['Western Omelet', 'eggs, ham, bell peppers, onion, monterey jack', null, ''],
      ['French Omelet with Herbs', 'eggs, butter, chives, parsley, tarragon, salt', 'photo', ''],
      ['Masala Omelet', 'eggs, onion, green chili, tomato, cilantro, turmeric', '', 'BreakFast'],
      [
        'Tomato Basil Omelet',
        'eggs, cherry tomatoes, basil, parmesan, olive oil',
        'photo',
        'Lunch',
      ],
      ['Oven-Baked Omelet', 'eggs, milk, cheddar, ham, bell peppers, onion', 'photo', 'Meal'],
      ['Smoked Salmon Omelet', 'eggs, smoked salmon, cream cheese, dill, capers', 'none', ''],
      ['Fluffy Soufflé Omelet', 'eggs, sugar, butter, jam', 'photo', ''],
    ],
  },
  {
    dish: 'curry',
    recipes: [
      [
        'Easy Chicken Curry',
        'chicken thighs, onion, garlic, ginger, curry powder, tomatoes, coconut milk',
        'photo',
        'Meal',
      ],
      [
        'Butter Chicken Curry',
        'chicken, butter, tomato purée, cream, garam masala, ginger, garlic',
        '',
        'Meal',
      ],
      [
        'Thai Green Chicken Curry',
        'chicken breast, green curry paste, coconut milk, bamboo shoots, thai basil, fish sauce',
        'photo',
        'Meal',
      ],
      [
        'Chicken Tikka Curry',
        'chicken, yogurt, tikka paste, onion, tomatoes, cream, cilantro',
        'photo',
        '',
      ],
      [
        'Coconut Chicken Curry',
        'chicken, coconut milk, onion, curry powder, spinach, lime',
        null,
        '',
      ],
      [
        'Japanese Chicken Curry',
        'chicken, curry roux, potatoes, carrots, onion, rice',
        'photo',
        'Lunch',
      ],
      [
        'Chicken Korma Curry',
        'chicken, cashews, yogurt, cream, onion, cardamom, garam masala',
        '',
        '',
      ],
      [
        'Jamaican Curry Chicken',
        'chicken legs, jamaican curry powder, scotch bonnet, potatoes, thyme, allspice',
        'photo',
        '',
      ],
      [
        'Slow Cooker Chicken Curry',
        'chicken thighs, onion, curry paste, chopped tomatoes, chickpeas, spinach',
        'photo',
        'Meal',
      ],
      [
        'Chicken &amp; Potato Curry',
        'chicken, potatoes, onion, garlic, curry powder, peas',
        'photo',
        '',
      ],
      [
        'Chicken Curry Soup',
        'chicken, curry paste, coconut milk, noodles, chicken stock, lime',
        'none',
        'Lunch',
      ],
    ],
  },
  {
    dish: 'paratha',
    recipes: [
      [
        'Aloo Paratha',
        'whole wheat flour, potatoes, green chili, cilantro, cumin, ghee',
        'photo',
        'BreakFast',
      ],
      ['Plain Layered Paratha', 'whole wheat flour, water, salt, ghee', '', ''],
      [
        'Gobi Paratha',
        'whole wheat flour, cauliflower, ginger, green chili, ajwain, ghee',
        'photo',
        '',
      ],
      [
        'Paneer Paratha',
        'whole wheat flour, paneer, onion, cilantro, chili powder, ghee',
        'photo',
        'Lunch',
      ],
      [
        'Methi Paratha',
        'whole wheat flour, fenugreek leaves, yogurt, turmeric, ghee',
        null,
        'Fitness',
      ],
      ['Lachha Paratha', 'whole wheat flour, ghee, salt, water', 'photo', ''],
      ['Mooli Paratha', 'whole wheat flour, white radish, green chili, cilantro, ghee', '', ''],
      [
        'Egg Paratha',
        'whole wheat flour, eggs, onion, green chili, salt, oil',
        'photo',
        'BreakFast',
      ],
      [
        'Onion Paratha',
        'whole wheat flour, onion, chili flakes, cilantro, ghee',
        'photo',
        'Snacks',
      ],
      [
        'Keema Paratha',
        'whole wheat flour, minced lamb, onion, garam masala, ginger, ghee',
        'photo',
        'Meal',
      ],
      ['Sweet Gur Paratha', 'whole wheat flour, jaggery, cardamom, ghee', 'none', ''],
    ],
  },
  {
    dish: 'breakfast',
    recipes: [
      [
        'Overnight Oats with Berries',
        'rolled oats, milk, chia seeds, honey, mixed berries',
        'photo',
        'BreakFast Fitness',
      ],
      ['Avocado Toast', 'sourdough bread, avocado, lemon, chili flakes, salt', '', 'BreakFast'],
      [
        'Granola Yogurt Parfait',
        'greek yogurt, granola, honey, strawberries, blueberries',
        'photo',
        'BreakFast Snacks',
      ],
      [
        'Shakshuka',
        'eggs, tomatoes, red bell pepper, onion, garlic, cumin, paprika',
        'photo',
        'BreakFast',
      ],
      [
        'French Toast',
        'brioche, eggs, milk, cinnamon, vanilla extract, maple syrup',
        null,
        'BreakFast',
      ],
      [
        'Breakfast Burrito',
        'flour tortillas, eggs, potatoes, chorizo, cheddar, salsa',
        'photo',
        'BreakFast',
      ],
    ],
  },
  {
    dish: 'bowl',
    recipes: [
      [
        'Grilled Chicken Quinoa Bowl',
        'chicken breast, quinoa, cucumber, cherry tomatoes, spinach, lemon',
        'photo',
        'Fitness Lunch',
      ],
      [
        'Green Protein Smoothie Bowl',
        'spinach, banana, protein powder, almond milk, chia seeds',
        '',
        'Fitness BreakFast',
      ],
      [
        'Baked Salmon with Asparagus',
        'salmon fillets, asparagus, olive oil, garlic, lemon',
        'photo',
        'Fitness Meal',
      ],
      [
        'Lentil &amp; Roasted Veg Salad',
        'green lentils, red onion, bell peppers, zucchini, feta, balsamic vinegar',
        'photo',
        'Fitness Lunch',
      ],
      [
        'Turkey Lettuce Wraps',
        'ground turkey, lettuce, water chestnuts, hoisin sauce, garlic, ginger',
        null,
        'Fitness Snacks',
      ],
      [
        'Caesar Salad',
        'romaine lettuce, parmesan, croutons, anchovies, garlic, lemon, egg yolk, olive oil',
        'photo',
        'Lunch',
      ],
    ],
  },
  {
    dish: 'soup',
    recipes: [
      [
        'Tomato Soup &amp; Grilled Cheese',
        'tomatoes, onion, garlic, vegetable stock, bread, cheddar, butter',
        'photo',
        'Lunch',
      ],
      [
        'Minestrone Soup',
        'cannellini beans, pasta, carrots, celery, zucchini, tomatoes, parmesan',
        '',
        'Lunch',
      ],
      [
        'Beef Stew',
        'beef chuck, potatoes, carrots, onion, beef stock, tomato paste, thyme',
        'photo',
        'Meal',
      ],
      [
        'Chili con Carne',
        'ground beef, kidney beans, tomatoes, onion, chili powder, cumin',
        'photo',
        'Meal',
      ],
      [
        'Creamy Mushroom Soup',
        'mushrooms, onion, garlic, cream, vegetable stock, thyme',
        'photo',
        'Lunch',
      ],
    ],
  },
  {
    dish: 'pasta',
    recipes: [
      [
        'Spaghetti Bolognese',
        'spaghetti, ground beef, onion, carrot, celery, tomatoes, red wine',
        'photo',
        'Meal',
      ],
      [
        'Vegetable Lasagna',
        'lasagna sheets, ricotta, spinach, zucchini, tomato sauce, mozzarella',
        '',
        'Meal',
      ],
      [
        'Shrimp Fried Rice',
        'rice, shrimp, eggs, peas, carrots, soy sauce, scallions',
        'photo',
        'Meal Lunch',
      ],
      [
        'Roast Chicken with Vegetables',
        'whole chicken, potatoes, carrots, onion, garlic, rosemary',
        'photo',
        'Meal',
      ],
      ['Club Sandwich', 'bread, turkey, bacon, lettuce, tomato, mayonnaise', 'photo', 'Lunch'],
      [
        'Falafel Pita',
        'chickpeas, parsley, garlic, cumin, pita bread, tahini',
        null,
        'Lunch Snacks',
      ],
    ],
  },
  {
    dish: 'snack',
    recipes: [
      [
        'Hummus with Veggie Sticks',
        'chickpeas, tahini, lemon, garlic, carrots, cucumber',
        'photo',
        'Snacks Fitness',
      ],
      ['Chunky Guacamole', 'avocados, lime, red onion, tomato, cilantro, jalapeño', '', 'Snacks'],
      ['Parmesan Popcorn', 'popcorn kernels, butter, parmesan, salt', 'photo', 'Snacks'],
      [
        'Peanut Butter Energy Balls',
        'rolled oats, peanut butter, honey, chocolate chips, flaxseed',
        'photo',
        'Snacks Fitness',
      ],
      [
        'Crispy Roasted Chickpeas',
        'chickpeas, olive oil, smoked paprika, garlic powder, salt',
        null,
        'Snacks',
      ],
      [
        'Loaded Nachos',
        'tortilla chips, cheddar, black beans, jalapeños, sour cream, salsa',
        'photo',
        'Snacks',
      ],
    ],
  },
];

/**
 * Turns a title into the last part of an address, and the order of the steps matters. Character
 * references go first, or "&amp;" would leave the word "amp" and "Grandma&#39;s" would become
 * "grandma-39-s" rather than "grandmas". NFD then splits "ê" into "e" and a combining mark, so
 * removing the marks turns "Crêpe" into "crepe". Lower case must come before the filter, which
 * would replace capitals. Each run of other characters becomes one hyphen, so at most one is left
 * at either end to trim: the padded strawberry title gives "strawberries-and-cream-sponge-cake". A
 * title with no Latin letters or digits gives an empty text.
 */
const slug = (title) =>
  title
    .replace(/&amp;/g, 'and')
    .replace(/&#39;/g, '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

// Source addresses as real sites have them: most plain, one with a blank in it (as the real
// service sends now and then) and one long one with tracking parameters.
function pathFor(title, id) {
  // The title is compared exactly as written in the list above, with a plain apostrophe, so
  // editing the entry there without this line would quietly give it an ordinary address. The
  // blanks and the apostrophe are returned raw, not percent-encoded, so code that compares this
  // path with a requested address has to bring both to the same form first. It is also the one
  // address without the recipe's id, 1033, so a page cannot be found by reading a number out of
  // the path.
  if (title === "Grandma's Pan Cakes") return "/recipes/Grandma's Pan Cakes";
  // Like the test above, this matches the exact title, and it has to come before the general
  // return at the end, which would otherwise give this recipe a short address too. No other recipe
  // in the list has this title, so one entry takes this branch, the ninth curry, with id 1065.
  if (title === 'Slow Cooker Chicken Curry') {
    // The result is more than a path: it carries a query string after the "?". Code that looks the
    // recipe up by the path part of a request has to cut the query from this value as well, or the
    // two will not match. The words after the id are written by hand and are longer than what slug
    // makes of the title, "slow-cooker-chicken-curry", so the address cannot be rebuilt from the
    // title. Only the id is filled in, which here gives "/recipes/1065/" at the front.
    return (
      `/recipes/${id}/slow-cooker-chicken-curry-with-chickpeas-and-spinach-family-favourite` +
      '?utm_source=recipe-search&utm_medium=api&utm_campaign=top-searches-weekly-digest' +
      '&ref=home-rows&session=0a1b2c3d4e5f60718293a4b5c6d7e8f9'
    );
  }
  // The id keeps addresses apart even if two titles shorten to the same words. The raw title can
  // be passed in, as slug deals with its references and stray blanks: the veggie pizza, listed
  // with a line break before it and a blank after it, gets
  // "/recipes/1015/thin-crust-veggie-pizza". The slash at the front is needed, because
  // recipeData.js joins the site's origin and this path with nothing between them.
  return `/recipes/${id}/${slug(title)}`;
}

/** Every recipe with its id, dish kind, searchable words and the address of its page. */
const recipes = groups
  .flatMap(({ dish, recipes: entries }) =>
    entries.map(([title, ingredients, thumbnail, categories]) => ({
      title,
      ingredients,
      thumbnail,
      categories,
      dish,
    })),
  )
  .map((recipe, index) => {
    // The index runs through the flattened list, not within a group: the twelve cakes get 1001 to
    // 1012 and the first pizza, at index 12, gets 1013. Numbering inside the groups would repeat
    // ids. An entry added or removed anywhere but at the end shifts the id of each later recipe,
    // and with it the address, the name of its thumbnail and the seed the picture is drawn from.
    // The first place matters too, as recipeData.js gives index 0 its full chocolate cake method
    // whatever the recipe there is.
    const id = 1001 + index;
    // One lower-case text to search in, so a search term has to be lower-cased as well. The banana
    // cake gives "banana upside-down cake cake breakfast". The dish kind is included, so a recipe
    // can be found by a word its title lacks: "Club Sandwich" gives "club sandwich pasta lunch".
    // Ingredients are left out. The title goes in as written, so "&amp;" and line breaks stay in
    // the text, and an empty category list leaves a blank at the end. Several categories are
    // already separated by blanks and need no splitting.
    const words = `${recipe.title} ${recipe.dish} ${recipe.categories}`.toLowerCase();
    // The copied members stay as they were entered: the title keeps its references and stray
    // blanks, and the thumbnail is still one of the markers explained at the top, not an address.
    // Whoever sends a recipe out has to turn the marker into a real value or leave the member out.
    // The dish has to be a key of METHODS in recipeData.js, which reads the times and steps from
    // there without a default, while photos.js draws an unknown kind as a bowl.
    return { ...recipe, id, words, path: pathFor(recipe.title, id) };
  });

// The list is built once, when the module is first loaded, and everyone who requires it gets the
// same array and objects, so a change made by one user is seen by the others. Its order carries
// meaning, because recipeData.js chooses how a page writes its data from a recipe's place in the
// list. Sort or filter a copy, and keep the original index for those calls. For photos.js, the
// recipes have to be put into a map keyed by the numeric id.
module.exports = { recipes, slug };
