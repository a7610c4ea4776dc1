/**
 * A yes/no of a request body: 1 or 0, or a truth value, which the request
 * layer sends as 1 or 0.
 */
export type Flag = 0 | 1 | boolean;
