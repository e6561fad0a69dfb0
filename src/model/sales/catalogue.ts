/*
 * Reads the product catalogue from parsed JSON into immutable records: a short one for the list
 * and a full one for a single model. The full record is a tree, and its `fromJson` hands the
 * nested objects and lists to the readers of the smaller records, so an error thrown for one
 * nested entry ends the read of the whole model. Some members are checked and then dropped;
 * removing such a line loosens what is accepted, though no field changes.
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
import type { Fields } from '../record_fields';

/** One entry of the catalogue list; `url` is its picture's file name under the photo address. */
export class ProductSummary {
  readonly id: number;
  readonly name: string;
  /**
   * Can be null, so test it before joining it to the photo address.
   */
  readonly url: string | null;

  constructor(f: Fields<ProductSummary>) {
    this.id = f.id;
    this.name = f.name;
    this.url = f.url;
  }

  static fromJson(value: JsonValue): ProductSummary {
    const json = asObject(value, 'productModal');
    const id = intValue('id', json.id);
    const name = textValue('name', json.name);
    // Must pass the text check although the list record has no field for it.
    textValue('categoryName', json.categoryName);
    return new ProductSummary({ id, name, url: optionalTextValue('url', json.url) });
  }
}

/** Contact data of the business unit that sells a model. */
export class BusinessInfo {
  readonly name: string;
  readonly address: string | null;
  readonly email: string | null;
  readonly phoneNo: string | null;

  constructor(f: Fields<BusinessInfo>) {
    this.name = f.name;
    this.address = f.address;
    this.email = f.email;
    this.phoneNo = f.phoneNo;
  }

  static fromJson(value: JsonValue): BusinessInfo {
    const json = asObject(value, 'businessSector');
    // Here the id is read as text, whereas models, documents and specifications have integer ids.
    textValue('id', json.id);
    return new BusinessInfo({
      name: textValue('name', json.name),
      address: optionalTextValue('address', json.address),
      email: optionalTextValue('email', json.email),
      phoneNo: optionalTextValue('phoneNo', json.phoneNo),
    });
  }
}

/** A downloadable document; `fileName` is its name under the document address. */
export class ProductDocument {
  readonly fileName: string;
  readonly label: string;

  constructor(f: Fields<ProductDocument>) {
    this.fileName = f.fileName;
    this.label = f.label;
  }

  /**
   * Passed to `map` as a bare function, so it must not use `this`. `map` also hands over the index
   * and the list, which are ignored now; an optional second parameter added here would receive the
   * index.
   */
  static fromJson(value: JsonValue): ProductDocument {
    const json = asObject(value, 'document');
    intValue('id', json.id);
    return new ProductDocument({
      fileName: textValue('fileName', json.fileName),
      label: textValue('label', json.label),
    });
  }
}

/** One specification entry of a model. */
export class ProductSpecification {
  readonly title: string;
  readonly description: string;

  constructor(f: Fields<ProductSpecification>) {
    this.title = f.title;
    this.description = f.description;
  }

  /**
   * Also passed bare to `map`, so the same limits hold as for `ProductDocument.fromJson`.
   */
  static fromJson(value: JsonValue): ProductSpecification {
    const json = asObject(value, 'specification');
    intValue('id', json.id);
    return new ProductSpecification({
      title: textValue('title', json.title),
      description: textValue('description', json.description),
    });
  }
}

/**
 * `objectItem` is given the list's key and returns a function of the entry and its position, both
 * of which `map` supplies. An entry {"name":"a.jpg"} becomes "a.jpg".
 */
const photoName = (value: JsonValue, i: number) =>
  textValue('name', objectItem('productPhotoList')(value, i).name);

/** The detail of one catalogue model; a few keys fall back when missing or null. */
export class ProductInfo {
  readonly name: string;
  readonly brandName: string;
  readonly country: string;
  /**
   * 0 means the service gave no year, so it should not be shown as one.
   */
  readonly publishYear: number;
  readonly description: string;
  readonly categoryName: string;
  /** Photo file names, in order. */
  readonly productPhotoList: readonly string[];
  readonly specificationList: readonly ProductSpecification[];
  readonly documentList: readonly ProductDocument[];
  readonly businessSector: BusinessInfo;

  constructor(f: Fields<ProductInfo>) {
    this.name = f.name;
    this.brandName = f.brandName;
    this.country = f.country;
    this.publishYear = f.publishYear;
    this.description = f.description;
    this.categoryName = f.categoryName;
    // The lists are stored without copying, so a caller that builds the record itself must not
    // change them afterwards.
    this.productPhotoList = f.productPhotoList;
    this.specificationList = f.specificationList;
    this.documentList = f.documentList;
    this.businessSector = f.businessSector;
  }

  static fromJson(value: JsonValue): ProductInfo {
    const json = asObject(value, 'productModal');
    intValue('id', json.id);
    // The category object itself has no fallback, only the name inside it: an empty object gives
    // 'Unknown Product'.
    const category: JsonObject = objectValue('productCategory', json.productCategory);
    // The fallbacks cover country, year, description and category name. With "country" null and
    // "publishYear" left out, the model still reads, with 'UnKnown' and 0.
    return new ProductInfo({
      name: textValue('name', json.name),
      brandName: textValue('brandName', json.brandName),
      country: textValueOr('country', json.country, 'UnKnown'),
      publishYear: intValueOr('publishYear', json.publishYear, 0),
      description: textValueOr('description', json.description, 'No Items to Show'),
      categoryName: textValueOr('name', category.name, 'Unknown Product'),
      productPhotoList: listValue('productPhotoList', json.productPhotoList).map(photoName),
      specificationList: listValue('specificationList', json.specificationList).map(
        ProductSpecification.fromJson,
      ),
      documentList: listValue('documentList', json.documentList).map(ProductDocument.fromJson),
      businessSector: BusinessInfo.fromJson(objectValue('businessSector', json.businessSector)),
    });
  }
}
