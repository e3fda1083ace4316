// The about screen's pictures, as the package holds them (not bundled).
export const MAKER_LOGO = 'resources/images/maker-logo.svg'
export const APP_LOGO = 'resources/images/felmo-logo.svg'
