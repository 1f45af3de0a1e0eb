/** The touchpoint every analytics event of the credit step names. */
export const creditTouchpoint = 'get_credit';
