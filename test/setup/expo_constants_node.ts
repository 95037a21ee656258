// expo-constants for Node-side tests: the local settings that app.config.ts gives.
import makeConfig from '../../app.config';
import appJson from '../../app.json';

const expoConfig = makeConfig({ config: appJson.expo } as unknown as Parameters<typeof makeConfig>[0]);

export default { expoConfig };
