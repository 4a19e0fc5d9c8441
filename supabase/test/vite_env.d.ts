// The app modules these tests drive read their build settings from Vite's import.meta.env.
/// <reference types="vite/client" />
