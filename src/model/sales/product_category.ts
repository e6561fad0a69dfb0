import {
  asObject,
  type JsonValue,
  objectItem,
  readInt,
  readList,
  readText,
} from '../../util/json_codec';

/** A node of a business unit's category tree; a node without children is a leaf. */
export class ProductCategory {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly subCategories: readonly ProductCategory[],
  ) {}

  get isLeaf(): boolean {
    return this.subCategories.length === 0;
  }

  static fromJson(value: JsonValue): ProductCategory {
    const json = asObject(value, 'category');
    const id = readInt(json, 'id');
    const name = readText(json, 'name');
    readInt(json, 'status');
    const children = readList(json, 'subCategories', objectItem('subCategories'));
    return new ProductCategory(id, name, children.map(ProductCategory.fromJson));
  }
}
