/*
 * Decodes the catalogue's JSON into typed records: a short entry for the list, and a full detail
 * that hands its nested documents, specifications and seller to their own `fromJson`. Photos are
 * reduced to bare file names. Some wire values are read and then dropped, so the decoders ask for
 * more than the records hold.
 */
import {
  asObject,
  intValue,
  intValueOr,
  type JsonObject,
  type JsonValue,
  listValue,
  objectItem,
  objectValue,
  optionalTextValue,
  textValue,
  textValueOr,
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
    const id = intValue('id', json.id);
    const name = textValue('name', json.name);
    // Checked as text but not kept; the list entry has no category of its own.
    textValue('categoryName', json.categoryName);
    return new ProductSummary(id, name, optionalTextValue('url', json.url));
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
    // The seller's id is checked and then dropped, so a BusinessInfo can't be traced back to its
    // unit by id.
    textValue('id', json.id);
    return new BusinessInfo(
      textValue('name', json.name),
      optionalTextValue('address', json.address),
      optionalTextValue('email', json.email),
      optionalTextValue('phoneNo', json.phoneNo),
    );
  }
}

/** A downloadable document; `fileName` is its name under the document address. */
export class ProductDocument {
  constructor(
    readonly fileName: string,
    readonly label: string,
  ) {}

  /**
   * ProductInfo passes this method to `map` unbound, so it must name its class and not use `this`,
   * which would be undefined there. The index that `map` adds as a second argument is ignored.
   */
  static fromJson(value: JsonValue): ProductDocument {
    const json = asObject(value, 'document');
    intValue('id', json.id);
    return new ProductDocument(
      textValue('fileName', json.fileName),
      textValue('label', json.label),
    );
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
    intValue('id', json.id);
    return new ProductSpecification(
      textValue('title', json.title),
      textValue('description', json.description),
    );
  }
}

/**
 * Takes the element and its index as `map` supplies them: an entry {"name":"a.jpg"} at index 0
 * gives "a.jpg". Other keys of the entry are ignored.
 */
const photoName = (value: JsonValue, i: number) =>
  textValue('name', objectItem('productPhotoList')(value, i).name);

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
    intValue('id', json.id);
    // Taken out before the constructor call because only its name is used. The fallback 'Unknown
    // Product' covers a missing name inside the category, not a missing category.
    const category: JsonObject = objectValue('productCategory', json.productCategory);
    // Arguments match the constructor by position, and several neighbours are plain strings, so
    // two swapped lines would still compile. The three lists are mapped in wire order, which keeps
    // the photos in sequence.
    return new ProductInfo(
      textValue('name', json.name),
      textValue('brandName', json.brandName),
      textValueOr('country', json.country, 'UnKnown'),
      intValueOr('publishYear', json.publishYear, 0),
      textValueOr('description', json.description, 'No Items to Show'),
      textValueOr('name', category.name, 'Unknown Product'),
      listValue('productPhotoList', json.productPhotoList).map(photoName),
      listValue('specificationList', json.specificationList).map(ProductSpecification.fromJson),
      listValue('documentList', json.documentList).map(ProductDocument.fromJson),
      BusinessInfo.fromJson(objectValue('businessSector', json.businessSector)),
    );
  }
}
