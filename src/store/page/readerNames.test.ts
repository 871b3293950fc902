import { cardName } from './Recommended';
import { descriptionLevel } from './ProductDescription';

test.each([
  ['h1', 3],
  ['h2', 4],
  ['h4', 6],
  ['h6', 6],
])('a description %s is a level %i heading under the product title', (tag, level) => {
  expect(descriptionLevel(tag)).toBe(level);
});

test.each([
  ['no price', null, 'Mug'],
  ['a price', { price: '$12.00', compareAt: null }, 'Mug $12.00'],
  // The visible words first and in order, so that a name spoken by a voice user matches the card.
  ['a price and an old one', { price: '$9.00', compareAt: '$12.00' }, 'Mug $12.00 $9.00, was $12.00'],
])('a recommended card with %s is named by what it shows', (_, texts, name) => {
  expect(cardName('Mug', texts)).toBe(name);
});
