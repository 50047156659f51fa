// The products of the last good products reply, kept for use offline beside the groups' copy.
import { Read } from '@/core/json/json_reader';
import { ProductModel } from '@/core/models/product_model';
import { sealedStore } from '@/platform/sealed_store';
import type { SecretStore } from '@/platform/secure_store';
import { type CopyShape, OwnedCopy, signedInToken } from '@/settings/owned_copy';
import { newestByDate } from '@/utils/newest_by_date';

/** At most this many products are kept, the newest by date. */
export const KEPT_PRODUCTS = 5000;

const PRODUCTS_SHAPE: CopyShape<readonly ProductModel[]> = {
  key: 'productsCopy',
  label: 'products copy',
  ownerPrefix: 'lunvo products copy',
  format: 1,
  field: 'products',
  // In the reply's own keys, so its own reader reads them back.
  write: (products) =>
    newestByDate(products, KEPT_PRODUCTS).map((product) => ({
      id: product.id,
      name: product.name,
      price: product.price,
      description: product.description,
      date: product.date,
    })),
  read: (json) => Read.requiredObjectList(json, 'products', ProductModel.fromJson),
};

export function productsCopyIn(
  store: SecretStore,
  token: () => string | undefined,
  now?: () => Date,
): OwnedCopy<readonly ProductModel[]> {
  return new OwnedCopy(PRODUCTS_SHAPE, store, token, now);
}

/** The app's copy of the products, sealed on the device, for the customer signed in now. */
export const productsCopy = productsCopyIn(sealedStore, signedInToken);
