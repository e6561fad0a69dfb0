import { NavigationType } from '../../navigation_type';

/** Only the stock flow is told apart; every other value browses pre-order stock. */
export const isStockFlow = (type: NavigationType) => type === NavigationType.StockAndPrice;

export const stockTitle = (type: NavigationType) =>
  isStockFlow(type) ? 'Stock & Price' : 'Purchase-Order';
