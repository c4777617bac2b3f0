// ProductOrder's skill points preview of the card's skills tab.
export const orderTabRoutes = [];
