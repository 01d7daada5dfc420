import { DOCUMENT, Injectable, inject } from '@angular/core';
import { ENVIRONMENT_SETTINGS } from '../../core/environment';

/** The only scripts the app ever loads at run time; their addresses are build settings. */
export type ScriptName = 'stripe' | 'braintree';

export interface ScriptState {
  loaded: boolean;
  src: string;
}

export interface ScriptLoadResult {
  script: string;
  loaded: boolean;
  status: 'Loaded' | 'Already Loaded';
}

/**
 * Loads the payment processors' browser scripts from the fixed table, each at most once after it
 * has loaded; a failed load leaves it unmarked so the next request tries again.
 */
@Injectable({ providedIn: 'root' })
export class DynamicScriptLoaderService {
  private readonly document = inject(DOCUMENT);
  private readonly pending = new Map<ScriptName, Promise<ScriptLoadResult>>();

  readonly scripts: Readonly<Record<ScriptName, ScriptState>>;

  constructor() {
    const { paymentScripts } = inject(ENVIRONMENT_SETTINGS);
    this.scripts = {
      stripe: { loaded: false, src: paymentScripts.stripe },
      braintree: { loaded: false, src: paymentScripts.braintree },
    };
  }

  load(...names: ScriptName[]): Promise<ScriptLoadResult[]> {
    return Promise.all(names.map((name) => this.loadScript(name)));
  }

  /** Never rejects: a failure answers with `loaded` false. */
  loadScript(name: ScriptName): Promise<ScriptLoadResult> {
    // The table is the whole list; a name from anywhere else loads nothing.
    const entry = Object.hasOwn(this.scripts, name) ? this.scripts[name] : undefined;
    if (!entry || !entry.src) return Promise.resolve({ script: String(name), loaded: false, status: 'Loaded' });
    if (entry.loaded) return Promise.resolve({ script: name, loaded: true, status: 'Already Loaded' });
    // Two callers while the script is on its way share one element.
    let loading = this.pending.get(name);
    if (!loading) {
      loading = this.insert(name, entry).finally(() => this.pending.delete(name));
      this.pending.set(name, loading);
    }
    return loading;
  }

  private insert(name: ScriptName, entry: ScriptState): Promise<ScriptLoadResult> {
    return new Promise((resolve) => {
      const script = this.document.createElement('script');
      script.type = 'text/javascript';
      script.src = entry.src;
      script.onload = () => {
        entry.loaded = true;
        resolve({ script: name, loaded: true, status: 'Loaded' });
      };
      script.onerror = () => {
        // Gone from the page, so a retry adds a fresh element rather than a dead one beside it.
        script.remove();
        resolve({ script: name, loaded: false, status: 'Loaded' });
      };
      this.document.head.appendChild(script);
    });
  }
}
