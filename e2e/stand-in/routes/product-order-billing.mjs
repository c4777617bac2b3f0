// ProductOrder's invoices and preliminary prices, payments and the receipt of supply steps.
export const orderBillingRoutes = [];
