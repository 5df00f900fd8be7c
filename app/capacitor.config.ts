// Packaging of the web build for Android and iOS (needs the Capacitor CLI, Node 22 and the platform SDKs).
const config = {
  appId: 'br.com.varnel.professor',
  appName: 'Varnel Professor',
  webDir: 'dist/app/browser',
  android: { allowMixedContent: false },
  plugins: {
    Preferences: { group: 'VarnelProfessor' },
  },
};

export default config;
