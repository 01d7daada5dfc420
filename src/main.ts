import { bootstrapApplication } from '@angular/platform-browser';
import { App } from '@capacitor/app';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { provideCrashReporter, startCrashReporter } from './app/core/crash-reporter';
import { environment } from './environments/environment';

/** The app starts in a task after the one that evaluated its code, so neither holds the page up for long. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve));

startCrashReporter(environment, App)
  .catch((error) => {
    console.error('Crash reporter failed to start:', error);
    return null;
  })
  .then(async (sdk) => {
    await nextTask();
    return bootstrapApplication(AppComponent, { providers: [...appConfig.providers, ...provideCrashReporter(sdk)] });
  })
  .catch((err) => console.error(err));
