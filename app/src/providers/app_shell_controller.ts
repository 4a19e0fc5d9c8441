import { ChangeNotifier } from '../core/change_notifier.ts';

/** The navigation shell's shared state: which tab shows, and a counter the chart list reloads on. */
export class AppShellController extends ChangeNotifier {
  #selectedTab = 0;
  #chartsEpoch = 0;

  get selectedTab(): number {
    return this.#selectedTab;
  }

  /** Raised each time a chart is generated and saved. */
  get chartsEpoch(): number {
    return this.#chartsEpoch;
  }

  selectTab(index: number): void {
    if (index === this.#selectedTab) return;
    this.#selectedTab = index;
    this.notifyListeners();
  }

  bumpChartsEpoch(): void {
    this.#chartsEpoch += 1;
    this.notifyListeners();
  }
}
