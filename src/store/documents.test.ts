/*
 * Checks the store's GraphQL documents against saved copies of the Storefront API schemas, with
 * one describe block per published version. The copies are first pinned by hash, so the later
 * checks rest on the schemas as published. Each document is parsed and validated, and
 * selectedFields lists what it selects with path, nullability and deprecation, which the tests
 * compare with fixed lists. The cart documents are built per asked version, so they are also tried
 * against a schema other than their own.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';

import { parse, validate } from 'graphql';

import { cartDocuments, hasCartWarnings } from './checkout/documents';
import { READ_PRODUCT_BY_ID, READ_PRODUCT_RECOMMENDATIONS } from './documents';
import {
  fieldOf,
  LENIENT,
  NOT_KEPT,
  NULLABLE,
  NULLABLE_NOT_KEPT,
  REQUIRED,
  SAME_AS,
} from './testing/answerFields';
import { schemas, selectedFields } from './testing/schemaFields';

const DOCUMENTS: [string, string][] = [
  ['ReadProductById', READ_PRODUCT_BY_ID],
  ['ReadProductRecommendations', READ_PRODUCT_RECOMMENDATIONS],
];
const VERSIONS = schemas.VERSIONS;

test.each(schemas.SOURCES.map((s) => [s.version, s]))(
  'the %s schema is the published introspection, unchanged',
  (version, source) => {
    // The raw bytes are hashed, not decoded text, so even a reformatted file or changed line
    // endings fail here.
    const sha256 = crypto
      .createHash('sha256')
      .update(fs.readFileSync(schemas.fileOf(version)))
      .digest('hex');
    expect(sha256).toBe(source.sha256);
  },
);

test('the oldest and the newest published schemas are both here', () => {
  expect(schemas.OLDEST).toBe('2022-07');
  expect(schemas.NEWEST).toBe('2026-04');
});

describe.each(VERSIONS)('against the published %s schema', (version) => {
  const schema = schemas.schemaFor(version);

  test.each(DOCUMENTS)('%s is valid', (_name, document) => {
    expect(validate(schema, parse(document)).map((e) => e.message)).toEqual([]);
  });

  test('the deprecated fields in use are these', () => {
    // Both documents select the same fields, so without the Set each deprecated one would be
    // listed twice.
    const deprecated = new Set(
      DOCUMENTS.flatMap(([, d]) => selectedFields(schema, d))
        .filter((f) => f.deprecationReason !== null)
        .map((f) => `${f.coordinate}: ${f.deprecationReason}`),
    );
    // A schema version with no entry here gives undefined and fails, so adding a schema means
    // writing down its deprecated fields.
    const expected: Record<string, string[]> = {
      '2022-07': [],
      '2026-04': [
        'ProductOption.values: Use `optionValues` instead.',
        'ProductVariant.compareAtPriceV2: Use `compareAtPrice` instead.',
        'ProductVariant.priceV2: Use `price` instead.',
      ],
    };
    expect([...deprecated].sort()).toEqual(expected[version]);
  });

  // The readers' field lists must say of every field what the API says of it.
  test('every field the API declares nullable may be null; every non-null one is required or not kept', () => {
    // The root is left out because the lists cover what lies below it; the next test checks its
    // nullability.
    const fields = selectedFields(schema, READ_PRODUCT_BY_ID).filter((f) => f.path !== 'product');
    const declared = (nonNull: boolean) =>
      fields
        .filter((f) => f.nonNull === nonNull)
        .map((f) => f.path.replace(/^product\./, ''))
        .filter((p) => !(p in SAME_AS))
        .sort();
    // Several list entries may lead to one field, hence the Set; sorting both sides leaves order
    // out of the comparison.
    const listed = (lists: string[][]) => [...new Set(lists.flat().map(fieldOf))].sort();
    expect(listed([NULLABLE, NULLABLE_NOT_KEPT])).toEqual(declared(false));
    expect(listed([REQUIRED, NOT_KEPT, LENIENT])).toEqual(declared(true));
  });

  test('both documents select the same product fields, and the root fields may be null', () => {
    const [byId, recommended] = DOCUMENTS.map(([, d]) => selectedFields(schema, d));
    // Drops the root name, so `product.title` and `productRecommendations.title` both become
    // `title:` plus the flag, while a root becomes just `:false`. The results are not sorted, so
    // the order of selection must match too.
    const tail = (f: { path: string; nonNull: boolean }) =>
      `${f.path.split('.').slice(1).join('.')}:${f.nonNull}`;
    expect(recommended.map(tail)).toEqual(byId.map(tail));
    expect([byId[0], recommended[0]].map((f) => f.nonNull)).toEqual([false, false]);
  });

  // The cart documents of the API version asked for, and of one on the other side of the warnings
  // line, must all be valid here: the store answers a version it no longer serves with a later one.
  describe.each(
    [version, '2022-01', '2024-10'].filter(
      (asked) => !hasCartWarnings(asked) || schema.getType('CartWarning'),
    ),
  )('cart documents for %s', (asked) => {
    // Asked versions with warnings get here only where the schema has the CartWarning type, as
    // selecting fields it does not know would fail validation.
    test.each(Object.entries(cartDocuments(asked)))(
      '%s is valid and selects no deprecated field',
      (_key, document) => {
        expect(validate(schema, parse(document)).map((e) => e.message)).toEqual([]);
        expect(selectedFields(schema, document).filter((f) => f.deprecationReason !== null)).toEqual([]);
      },
    );
  });
});

test.each([
  ['2022-01', false],
  ['2024-07', false],
  ['2024-10', true],
  ['2026-04', true],
  ['unstable', true],
])('cart mutations of %s ask for warnings: %s', (version, warnings) => {
  // The rows 2024-07 and 2024-10 sit on either side of the line; 'unstable' carries no date and
  // must count as having warnings.
  expect(cartDocuments(version).add.includes('warnings {')).toBe(warnings);
});
