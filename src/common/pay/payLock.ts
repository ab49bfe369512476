/**
 * The hold the service puts on a user's payments after too many wrong payment passwords: the
 * answer's code and the text the payment sheet shows for it.
 */
export const CODE_PAY_LOCKED = 1016;
export const PAY_LOCKED_TEXT = '支付密码错误次数过多，请15分钟后再试';
