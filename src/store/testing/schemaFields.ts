import { getNamedType, isNonNullType, parse, TypeInfo, visit, visitWithTypeInfo, type GraphQLSchema } from 'graphql';

// The published Storefront schemas the local storefront serves (plain Node code, shared).
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const schemas = require('./local-storefront/schemas.cjs') as {
  SOURCES: { version: string; package: string; packageVersion: string; file: string; sha256: string }[];
  VERSIONS: string[];
  NEWEST: string;
  OLDEST: string;
  fileOf(version: string): string;
  schemaFor(version: string): GraphQLSchema;
};

export interface SelectedField {
  /** Field names from the root field down, joined by ".". */
  readonly path: string;
  readonly nonNull: boolean;
  /** "Type.field" of the field's parent type. */
  readonly coordinate: string;
  readonly deprecationReason: string | null;
}

/** Every field a document selects, with what the schema declares of it. */
export function selectedFields(schema: GraphQLSchema, document: string): SelectedField[] {
  const info = new TypeInfo(schema);
  const names: string[] = [];
  const out: SelectedField[] = [];
  visit(
    parse(document),
    visitWithTypeInfo(info, {
      Field: {
        enter(node) {
          names.push(node.name.value);
          const def = info.getFieldDef();
          const parent = info.getParentType();
          if (!def || !parent) throw new Error(`The schema has no field ${names.join('.')}`);
          if (node.name.value !== '__typename') {
            out.push({
              path: names.join('.'),
              nonNull: isNonNullType(def.type),
              coordinate: `${getNamedType(parent).name}.${def.name}`,
              deprecationReason: def.deprecationReason ?? null,
            });
          }
        },
        leave() {
          names.pop();
        },
      },
    }),
  );
  return out;
}
