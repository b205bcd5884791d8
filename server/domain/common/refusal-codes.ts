/** A customer's booking, ticket or order is refused because the merchant's state does not allow it. */
export const CLOSED = 409;
