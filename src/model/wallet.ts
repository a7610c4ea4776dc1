/*
 * Holds a wallet's payout accounts and amounts, converts them from and to JSON under the same
 * eleven keys, and derives from the stored strings whether each kind of account is set.
 */
import { JsonReader, type JsonObject } from './json_reader';
import { recordOf } from './record_of';

export interface WalletFields {
  readonly photogId: number;
  readonly rate: number | null;
  readonly subMchid: string | null;
  readonly account: string | null;
  readonly name: string | null;
  readonly accountAlipay: string | null;
  readonly nameAlipay: string | null;
  readonly income: number;
  readonly withdraw: number;
  readonly balance: number;
  readonly balanceFroze: number;
}

/** The account's wallet; amounts are integer fen. */
export class Wallet extends recordOf<WalletFields>() {
  /**
   * Null and an empty string both count as no account. The name is not looked at, so an account
   * without one still gives true.
   */
  get hasWxAccount(): boolean {
    return !!this.account;
  }

  /**
   * Needs both strings: an accountAlipay with a null nameAlipay gives false. Like hasWxAccount it
   * is computed on each read and is not part of toJson.
   */
  get hasAliAccount(): boolean {
    return !!this.accountAlipay && !!this.nameAlipay;
  }

  static fromJson(json: JsonObject): Wallet {
    const r = new JsonReader(json, 'Wallet');
    return new Wallet({
      photogId: r.int('photogId'),
      rate: r.optInt('rate'),
      subMchid: r.optStr('subMchid'),
      account: r.optStr('account'),
      name: r.optStr('name'),
      accountAlipay: r.optStr('accountAlipay'),
      nameAlipay: r.optStr('nameAlipay'),
      income: r.int('income'),
      withdraw: r.int('withdraw'),
      balance: r.int('balance'),
      balanceFroze: r.int('balanceFroze'),
    });
  }

  toJson(): JsonObject {
    return {
      photogId: this.photogId,
      rate: this.rate,
      subMchid: this.subMchid,
      account: this.account,
      name: this.name,
      accountAlipay: this.accountAlipay,
      nameAlipay: this.nameAlipay,
      income: this.income,
      withdraw: this.withdraw,
      balance: this.balance,
      balanceFroze: this.balanceFroze,
    };
  }
}
