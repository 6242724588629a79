import { MemoryLogger, setAppLogger } from './core/appLogger'
import { setReporter } from './core/reporter'
import { overlayReporter } from './ui/overlayReporter'

// Every test starts with a quiet in-memory logger; a test that checks log lines installs its own.
setAppLogger(new MemoryLogger())
// As at start-up: what services report shows on the overlay, where tests read it.
setReporter(overlayReporter)
import { loadTextTables } from './l10n/textTables'

loadTextTables('zh')
