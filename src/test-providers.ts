import { EnvironmentProviders, Provider, provideZoneChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';

const providers: (Provider | EnvironmentProviders)[] = [
  provideZoneChangeDetection(),
  provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
];
export default providers;
