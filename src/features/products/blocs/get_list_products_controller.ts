import { Controller } from '../../../core/controller';

// Placeholder until the real controller lands.
export class ProductsController extends Controller {}
