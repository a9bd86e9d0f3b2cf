// The home's search bar, built with the search screen; this slot keeps its
// place under the title bar and draws nothing until the real one replaces it
// here (re-export it in its place).

export function HomePageSearch() {
  return null;
}
