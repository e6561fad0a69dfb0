import { asObject, intValue, type JsonValue, listValue, textValue } from '../../util/json_codec';
import type { Fields } from '../record_fields';

const LEAF: readonly ProductCategory[] = Object.freeze([]);

/** A node of a business unit's category tree; a node without children is a leaf. */
export class ProductCategory {
  readonly id: number;
  readonly name: string;
  readonly subCategories: readonly ProductCategory[];

  constructor(f: Fields<ProductCategory, 'isLeaf'>) {
    this.id = f.id;
    this.name = f.name;
    this.subCategories = f.subCategories;
  }

  get isLeaf(): boolean {
    return this.subCategories.length === 0;
  }

  static fromJson(value: JsonValue): ProductCategory {
    const json = asObject(value, 'category');
    const id = intValue('id', json.id);
    const name = textValue('name', json.name);
    intValue('status', json.status);
    const list = listValue('subCategories', json.subCategories);
    // Most nodes are leaves: they share one empty list.
    if (list.length === 0) return new ProductCategory({ id, name, subCategories: LEAF });
    const children: ProductCategory[] = [];
    for (let i = 0; i < list.length; i++) children.push(ProductCategory.fromJson(list[i]));
    return new ProductCategory({ id, name, subCategories: children });
  }
}
