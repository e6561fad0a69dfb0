import {
  asObject,
  type JsonObject,
  type JsonValue,
  objectItem,
  readInt,
  readIntOr,
  readList,
  readObject,
  readOptionalText,
  readText,
  readTextOr,
  requireKey,
} from '../../util/json_codec';

/** One entry of the catalogue list; `url` is its picture's file name under the photo address. */
export class ProductSummary {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly url: string | null,
  ) {}

  static fromJson(value: JsonValue): ProductSummary {
    const json = asObject(value, 'productModal');
    const id = readInt(json, 'id');
    const name = readText(json, 'name');
    requireKey(json, 'categoryName', readText);
    return new ProductSummary(id, name, readOptionalText(json, 'url'));
  }
}

/** Contact data of the business unit that sells a model. */
export class BusinessInfo {
  constructor(
    readonly name: string,
    readonly address: string | null,
    readonly email: string | null,
    readonly phoneNo: string | null,
  ) {}

  static fromJson(value: JsonValue): BusinessInfo {
    const json = asObject(value, 'businessSector');
    requireKey(json, 'id', readText);
    return new BusinessInfo(
      readText(json, 'name'),
      readOptionalText(json, 'address'),
      readOptionalText(json, 'email'),
      readOptionalText(json, 'phoneNo'),
    );
  }
}

/** A downloadable document; `fileName` is its name under the document address. */
export class ProductDocument {
  constructor(
    readonly fileName: string,
    readonly label: string,
  ) {}

  static fromJson(value: JsonValue): ProductDocument {
    const json = asObject(value, 'document');
    requireKey(json, 'id', readInt);
    return new ProductDocument(readText(json, 'fileName'), readText(json, 'label'));
  }
}

/** One specification entry of a model. */
export class ProductSpecification {
  constructor(
    readonly title: string,
    readonly description: string,
  ) {}

  static fromJson(value: JsonValue): ProductSpecification {
    const json = asObject(value, 'specification');
    requireKey(json, 'id', readInt);
    return new ProductSpecification(readText(json, 'title'), readText(json, 'description'));
  }
}

const photoName = (value: JsonValue, i: number) =>
  readText(objectItem('productPhotoList')(value, i), 'name');

/** The detail of one catalogue model; a few keys fall back when missing or null. */
export class ProductInfo {
  constructor(
    readonly name: string,
    readonly brandName: string,
    readonly country: string,
    readonly publishYear: number,
    readonly description: string,
    readonly categoryName: string,
    /** Photo file names, in order. */
    readonly productPhotoList: readonly string[],
    readonly specificationList: readonly ProductSpecification[],
    readonly documentList: readonly ProductDocument[],
    readonly businessSector: BusinessInfo,
  ) {}

  static fromJson(value: JsonValue): ProductInfo {
    const json = asObject(value, 'productModal');
    requireKey(json, 'id', readInt);
    const category: JsonObject = readObject(json, 'productCategory');
    return new ProductInfo(
      readText(json, 'name'),
      readText(json, 'brandName'),
      readTextOr(json, 'country', 'UnKnown'),
      readIntOr(json, 'publishYear', 0),
      readTextOr(json, 'description', 'No Items to Show'),
      readTextOr(category, 'name', 'Unknown Product'),
      readList(json, 'productPhotoList', photoName),
      readList(json, 'specificationList', ProductSpecification.fromJson),
      readList(json, 'documentList', ProductDocument.fromJson),
      BusinessInfo.fromJson(readObject(json, 'businessSector')),
    );
  }
}
