import { objectOf, strictBool, strictInt, strictText } from '@/backend/strict-json';

/** The keys whose kinds are checked although the records drop them. */
function checkDropped(obj: Record<string, unknown>): void {
  strictText(obj, 'issuer');
  strictText(obj, 'imageName');
  strictText(obj, 'referenceDescription');
  strictBool(obj, 'dualStep');
}

/** An airtime or data product of the catalogue; `price` is in whole cents. */
export class Product {
  constructor(
    readonly productID: string,
    readonly name: string,
    readonly price: number,
  ) {}

  /** A value of another kind than the catalogue's fails the product (and its whole list). */
  static fromJson(json: unknown): Product {
    const obj = objectOf(json, 'product');
    checkDropped(obj);
    return new Product(strictText(obj, 'productID'), strictText(obj, 'name'), strictInt(obj, 'price'));
  }
}

/** A lotto product: its price is looked up per purchase. */
export class LottoProducts {
  constructor(
    readonly name: string,
    readonly productID: string,
  ) {}

  static fromJson(json: unknown): LottoProducts {
    const obj = objectOf(json, 'lotto product');
    checkDropped(obj);
    return new LottoProducts(strictText(obj, 'name'), strictText(obj, 'productID'));
  }
}
