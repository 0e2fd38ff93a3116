// Must load first: on the web it makes the window the phone column before anything measures it.
import '@/ui/theme/phoneWindow';

import { registerRootComponent } from 'expo';

import { App } from '@/shell/App';
import { runStartupSteps } from '@/shell/startup';

// Local push set-up and the notification channel, then the root view.
void runStartupSteps();
registerRootComponent(App);
