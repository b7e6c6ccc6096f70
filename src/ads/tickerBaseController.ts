// A base controller that makes animation tickers; they all end when the controller closes.
import { Ticker, type TickCallback } from '../kit/ticker';
import { BaseController } from './baseController';

export abstract class TickerBaseController extends BaseController {
  private readonly tickers = new Set<Ticker>();

  createTicker(onTick: TickCallback): Ticker {
    const ticker = new Ticker(onTick, (disposed) => this.tickers.delete(disposed));
    this.tickers.add(ticker);
    return ticker;
  }

  override onClose(): void {
    for (const ticker of [...this.tickers]) ticker.dispose();
    super.onClose();
  }
}
