// lit-html's development build (which the tests load, for its binding checks) announces itself once per file
(globalThis as { litIssuedWarnings?: Set<string> }).litIssuedWarnings = new Set(['dev-mode']);
