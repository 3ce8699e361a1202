/// <reference types="vite/client" />

declare module 'virtual:fonts.css';
declare const __DEV__: boolean;
