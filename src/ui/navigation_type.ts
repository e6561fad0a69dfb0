/** Which flow the business-unit chooser serves; compared by identity, never sent or stored. */
export enum NavigationType {
  ProductSpecification = 'ProductSpecification',
  StockAndPrice = 'StockAndPrice',
  PreOrder = 'PreOrder',
  TermCondition = 'TermCondition',
}
