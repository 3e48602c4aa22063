// Imported first by tests that talk to the sandbox: it speaks plain http.
process.env.EXPO_PUBLIC_API_SCHEME = 'http';
