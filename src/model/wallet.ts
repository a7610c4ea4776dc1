import { JsonReader, type JsonObject } from './json_reader';

/** The account's wallet; amounts are integer fen. */
export class Wallet {
  constructor(
    readonly photogId: number,
    readonly rate: number | null,
    readonly subMchid: string | null,
    readonly account: string | null,
    readonly name: string | null,
    readonly accountAlipay: string | null,
    readonly nameAlipay: string | null,
    readonly income: number,
    readonly withdraw: number,
    readonly balance: number,
    readonly balanceFroze: number,
  ) {}

  get hasWxAccount(): boolean {
    return !!this.account;
  }

  get hasAliAccount(): boolean {
    return !!this.accountAlipay && !!this.nameAlipay;
  }

  static fromJson(json: JsonObject): Wallet {
    const r = new JsonReader(json, 'Wallet');
    return new Wallet(
      r.int('photogId'),
      r.optInt('rate'),
      r.optStr('subMchid'),
      r.optStr('account'),
      r.optStr('name'),
      r.optStr('accountAlipay'),
      r.optStr('nameAlipay'),
      r.int('income'),
      r.int('withdraw'),
      r.int('balance'),
      r.int('balanceFroze'),
    );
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
